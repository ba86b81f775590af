// What the other features use of the profile tab: its controller, refreshed after sign-in and creation.
export { MyLogic } from './my_logic';
export { avatarOf } from './profile_header';
