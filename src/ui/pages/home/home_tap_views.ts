// What the home tab opens on a tap or for a pop-up, one chunk loaded by `home_taps.ts`.
export { followBanner } from './home_jump_actions';
export { showSignUpPrompt } from './sign_up_prompt';
export { showActivityDialog } from './widgets/home_activity_dialog';
export { showTabDialog } from './widgets/home_custom_tab_bar_dialog';
