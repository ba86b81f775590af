// What the other features use of the home feed.
export { HomeLogic } from './home_logic';
export { HomeScreen } from './home_screen';
export { feedPainted, useLoadedAfterFeed } from './feed_painted';
export { isFreeCase, urlText } from './case_card_rules';
export { showSignUpPrompt } from './home_taps';
