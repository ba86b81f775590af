// The home tab's dialogs, one chunk loaded by `home_dialogs.ts`.
export { showSignUpPrompt } from './sign_up_prompt';
export { showActivityDialog } from './widgets/home_activity_dialog';
export { showTabDialog } from './widgets/home_custom_tab_bar_dialog';
