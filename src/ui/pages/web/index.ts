// What the other features use of the web pages: the policy pages.
export { openPolicyPage, type PolicyPage } from './policy_pages';
