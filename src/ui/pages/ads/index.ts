// What the other features use of the ads: the gate that brings the ad controller up after the feed.
export { AdGate } from './ad_gate';
