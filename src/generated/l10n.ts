import { BuildSettings } from '../build_settings';
import type { AppLocale } from '../core/app_locale';
import { AppRebuild } from '../core/app_rebuild';
import { currentLanguageCode, currentRegionCode } from '../platform/locale_codes';
import { MessageFormat, canonicalizedLocale, type MessageArg } from '../platform/message_format';
import { initializeMessages } from './intl/messages_all';

const NO_ARGS: readonly MessageArg[] = [];

/** Every text depends on the app-wide rebuild, so a language change re-renders the views that show it. */
function message(defaultText: string, name: string, args: readonly MessageArg[] = NO_ARGS): string {
  AppRebuild.track();
  return MessageFormat.message(defaultText, name, args);
}

/** The catalog name of a locale: language, script and country joined by "_" ("zh_Hant_CN"). */
function localeNameOf(locale: AppLocale): string {
  const language = currentLanguageCode(locale.languageCode);
  if (locale.countryCode === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(currentRegionCode(locale.countryCode));
  return parts.join('_');
}

/**
 * Localized texts by key, in the language of the last loaded locale. It holds no state: any instance gives
 * the current language's texts, also one obtained before a change of language.
 */
export class S {
  /** Loads the locale's catalog and makes it current; of loads that overlap, the last one asked wins. */
  static async load(locale: AppLocale): Promise<S> {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    const request = ++loads;
    await initializeMessages(localeName);
    if (request === loads) {
      MessageFormat.defaultLocale = localeName;
      current = new S();
    }
    return current;
  }

  static get delegate(): AppLocalizationDelegate {
    return delegate;
  }

  get AD_over_age(): string {
    return message('Advertising content will only be shown to users over the age of 14.', 'AD_over_age');
  }

  get AIScriptGenFailed(): string {
    return message(
      'AI script generation failed, please try again later. The consumed credits will be returned to the account later.',
      'AIScriptGenFailed',
    );
  }

  get AI_photo_enhancer(): string {
    return message('AI photo enhancer', 'AI_photo_enhancer');
  }

  get AI_script(): string {
    return message('AI script', 'AI_script');
  }

  get Accent(): string {
    return message('Accent', 'Accent');
  }

  get Add_an_audio(): string {
    return message('Add an audio', 'Add_an_audio');
  }

  get Add_audio_greeting_cards(): string {
    return message('Add the audio and personalize greeting cards', 'Add_audio_greeting_cards');
  }

  get Add_your_audio(): string {
    return message('Add your audio', 'Add_your_audio');
  }

  get Add_your_company(): string {
    return message('Add your company', 'Add_your_company');
  }

  get Add_your_email(): string {
    return message('Add your email', 'Add_your_email');
  }

  get Add_your_phone_number(): string {
    return message('Add your phone number', 'Add_your_phone_number');
  }

  get Age(): string {
    return message('Age', 'Age');
  }

  get Alignment(): string {
    return message('Alignment', 'Alignment');
  }

  get All(): string {
    return message('All', 'All');
  }

  get Already_have_an_account(): string {
    return message('Already have an account?', 'Already_have_an_account');
  }

  get Appearance(): string {
    return message('Appearance', 'Appearance');
  }

  get Apply(): string {
    return message('Apply', 'Apply');
  }

  get Apply_Now(): string {
    return message('Apply Now', 'Apply_Now');
  }

  get Apply_in_voiceover(): string {
    return message('Apply in Voiceover', 'Apply_in_voiceover');
  }

  get Audio_extracted_failed(): string {
    return message('Audio extracted failed.Please replace the file or try again.', 'Audio_extracted_failed');
  }

  get Audio_file(): string {
    return message('Audio file', 'Audio_file');
  }

  get Available_tips(): string {
    return message('Available for single/group photos.', 'Available_tips');
  }

  get Back(): string {
    return message('Back', 'Back');
  }

  get Bottom_spacing(): string {
    return message('Bottom spacing', 'Bottom_spacing');
  }

  get Cancel(): string {
    return message('Cancel', 'Cancel');
  }

  get Change_detected(): string {
    return message(
      'Change detected. Would you like to generate and upload the modified voiceover?',
      'Change_detected',
    );
  }

  get Chinese(): string {
    return message('Chinese', 'Chinese');
  }

  get Choose_a_character(): string {
    return message('Choose a character', 'Choose_a_character');
  }

  get Christmas(): string {
    return message('Christmas', 'Christmas');
  }

  get CodeCopied(): string {
    return message('Code Copied', 'CodeCopied');
  }

  get Company(): string {
    return message('Company', 'Company');
  }

  get Confirm(): string {
    return message('Confirm', 'Confirm');
  }

  get Continue(): string {
    return message('Continue', 'Continue');
  }

  get Credits_added(): string {
    return message('credits added', 'Credits_added');
  }

  get Dark(): string {
    return message('Dark', 'Dark');
  }

  get Dark_Mode(): string {
    return message('Dark Mode', 'Dark_Mode');
  }

  get Default(): string {
    return message('Default', 'Default');
  }

  get Delete(): string {
    return message('Delete', 'Delete');
  }

  get DeleteVideo(): string {
    return message('Are you sure to delete the video?', 'DeleteVideo');
  }

  get Discord(): string {
    return message('Discord', 'Discord');
  }

  get Display(): string {
    return message('Display', 'Display');
  }

  get Diwali(): string {
    return message('Diwali', 'Diwali');
  }

  get Do_not_have_account(): string {
    return message('Don’t have an account?', 'Do_not_have_account');
  }

  get Done(): string {
    return message('Done', 'Done');
  }

  get Download(): string {
    return message('Download', 'Download');
  }

  get DownloadFailed(): string {
    return message('Failed to download', 'DownloadFailed');
  }

  get DownloadSuccessfully(): string {
    return message('Download successfully', 'DownloadSuccessfully');
  }

  get Downloading(): string {
    return message('Downloading', 'Downloading');
  }

  get Effect(): string {
    return message('Effect', 'Effect');
  }

  get Email(): string {
    return message('Email', 'Email');
  }

  get Email_unregistered(): string {
    return message('The email is not registered, please check or ', 'Email_unregistered');
  }

  get English(): string {
    return message('English', 'English');
  }

  get EnterTheProjectName(): string {
    return message('Enter the project name', 'EnterTheProjectName');
  }

  get Explore_choose_template(): string {
    return message('Explore and choose a template', 'Explore_choose_template');
  }

  get Explore_templates_choose_tip(): string {
    return message(
      'Explore the templates on Homepage and choose the one you prefer to apply.',
      'Explore_templates_choose_tip',
    );
  }

  get Facebook(): string {
    return message('Facebook', 'Facebook');
  }

  get Failed(): string {
    return message('Failed', 'Failed');
  }

  get FailedNotInstall(): string {
    return message('Please first install the App.', 'FailedNotInstall');
  }

  get FailedShare(): string {
    return message('Failed to share', 'FailedShare');
  }

  get Failed_to_generate_Please_try_again(): string {
    return message('Failed to generate. Please try again.', 'Failed_to_generate_Please_try_again');
  }

  get Failed_to_upload(): string {
    return message('Failed to upload', 'Failed_to_upload');
  }

  get Feature_New(): string {
    return message('New', 'Feature_New');
  }

  get Feedback(): string {
    return message('Feedback', 'Feedback');
  }

  get Feedback_fail(): string {
    return message('feedback fail!', 'Feedback_fail');
  }

  get Feedback_success(): string {
    return message('Thank you for your feedback!', 'Feedback_success');
  }

  get Finish(): string {
    return message('Finished', 'Finish');
  }

  get Follow_System(): string {
    return message('Follow System', 'Follow_System');
  }

  get Font(): string {
    return message('Font', 'Font');
  }

  get Font_size(): string {
    return message('Font size', 'Font_size');
  }

  get Font_style(): string {
    return message('Font style', 'Font_style');
  }

  Friend(count: number): string {
    return message(`${count} friend`, 'Friend', [count]);
  }

  get Gender(): string {
    return message('Gender', 'Gender');
  }

  get Generate(): string {
    return message('Generate', 'Generate');
  }

  get Generate_AI_avatar(): string {
    return message('Generate AI avatar', 'Generate_AI_avatar');
  }

  get Generating(): string {
    return message('Generating...', 'Generating');
  }

  get Get_FREE_Credits(): string {
    return message('Get FREE Credits', 'Get_FREE_Credits');
  }

  get Google(): string {
    return message('Google', 'Google');
  }

  get Inprogress(): string {
    return message('Processing', 'Inprogress');
  }

  get Inspiration(): string {
    return message('Inspiration', 'Inspiration');
  }

  get Inspirations(): string {
    return message('Inspirations', 'Inspirations');
  }

  get Invite_Friends(): string {
    return message('Invite Friends', 'Invite_Friends');
  }

  get JoinOurDiscord(): string {
    return message('Join our Discord', 'JoinOurDiscord');
  }

  get Language(): string {
    return message('Language', 'Language');
  }

  get Length(): string {
    return message('Length', 'Length');
  }

  Less_than_time(duration: string): string {
    return message(`Less than ${duration}`, 'Less_than_time', [duration]);
  }

  get Light(): string {
    return message('Light', 'Light');
  }

  get Light_Mode(): string {
    return message('Light Mode', 'Light_Mode');
  }

  get Link_copied(): string {
    return message('Link copied', 'Link_copied');
  }

  get Loading(): string {
    return message('Loading...', 'Loading');
  }

  get Log_in(): string {
    return message('Log in', 'Log_in');
  }

  get Log_in_generate_avatar_tip(): string {
    return message('Log in to generate this avatar', 'Log_in_generate_avatar_tip');
  }

  get Messages(): string {
    return message('Messages', 'Messages');
  }

  More_friends(count: number): string {
    return message(`${count} more friends`, 'More_friends', [count]);
  }

  get Myprojects(): string {
    return message('My projects', 'Myprojects');
  }

  get Next(): string {
    return message('Next', 'Next');
  }

  get NoDataTips(): string {
    return message("Empty page, it's waiting for an exciting update!", 'NoDataTips');
  }

  get OR(): string {
    return message('OR', 'OR');
  }

  get PTS_Footer_canLoading(): string {
    return message('Release to load more', 'PTS_Footer_canLoading');
  }

  get PTS_Footer_failed(): string {
    return message('Load Failed! Click retry!', 'PTS_Footer_failed');
  }

  get PTS_Footer_idle(): string {
    return message('Pull up to load', 'PTS_Footer_idle');
  }

  get PTS_Header_canRefresh(): string {
    return message('Release to refresh', 'PTS_Header_canRefresh');
  }

  get PTS_Header_idle(): string {
    return message('Pull down to refresh', 'PTS_Header_idle');
  }

  get PTS_Header_refreshed(): string {
    return message('Refreshed', 'PTS_Header_refreshed');
  }

  get Password(): string {
    return message('Password', 'Password');
  }

  get Personalize_greeting_cards(): string {
    return message('Personalize greeting cards', 'Personalize_greeting_cards');
  }

  get Phone_number(): string {
    return message('Phone number', 'Phone_number');
  }

  get Photo(): string {
    return message('Photo', 'Photo');
  }

  get Pitch(): string {
    return message('Pitch', 'Pitch');
  }

  get Please_add_an_audio(): string {
    return message('Please add an audio', 'Please_add_an_audio');
  }

  get Please_choose_a_character(): string {
    return message('Please choose a character', 'Please_choose_a_character');
  }

  get Please_enter(): string {
    return message('Please enter a prompt.', 'Please_enter');
  }

  get Please_enter_a_message(): string {
    return message('Please enter a message', 'Please_enter_a_message');
  }

  get Please_enter_your_company(): string {
    return message('Please enter your company', 'Please_enter_your_company');
  }

  get Please_enter_your_email(): string {
    return message('Please enter your email', 'Please_enter_your_email');
  }

  get Please_enter_your_name(): string {
    return message('Please enter your name', 'Please_enter_your_name');
  }

  get Please_enter_your_role(): string {
    return message('Please enter your role', 'Please_enter_your_role');
  }

  get Please_select(): string {
    return message('Please select', 'Please_select');
  }

  get Please_select_one(): string {
    return message('Please select one item', 'Please_select_one');
  }

  get Please_upgrade(): string {
    return message('Please upgrade to the latest version for additional details.', 'Please_upgrade');
  }

  get Preview(): string {
    return message('Preview', 'Preview');
  }

  get ProjectFailedContent(): string {
    return message('Failed to generate the video. Your credits have been refunded.', 'ProjectFailedContent');
  }

  get ProjectInProgressContent(): string {
    return message('It takes around 10 minutes to process a 1 minute clip.', 'ProjectInProgressContent');
  }

  get Pwd_confirm_limit(): string {
    return message('Please confirm your password', 'Pwd_confirm_limit');
  }

  get Pwd_confirm_pwd_hint(): string {
    return message('Confirm password', 'Pwd_confirm_pwd_hint');
  }

  get Pwd_enter_pwd(): string {
    return message('Please enter password', 'Pwd_enter_pwd');
  }

  Pwd_length_limit(count: number): string {
    return message(`Password should be at least ${count} characters`, 'Pwd_length_limit', [count]);
  }

  get Pwd_not_match(): string {
    return message('The two passwords do not match', 'Pwd_not_match');
  }

  get Quality(): string {
    return message('Quality', 'Quality');
  }

  get Ready(): string {
    return message('Ready', 'Ready');
  }

  get Record(): string {
    return message('Record', 'Record');
  }

  get Referral_code_invalid(): string {
    return message('Please enter a valid referral code', 'Referral_code_invalid');
  }

  get Regenerate(): string {
    return message('Regenerate', 'Regenerate');
  }

  get Reminder(): string {
    return message('Reminder', 'Reminder');
  }

  get Rename(): string {
    return message('Rename', 'Rename');
  }

  get RenameFailed(): string {
    return message('Failed to rename. Please try again.', 'RenameFailed');
  }

  get Replace(): string {
    return message('Replace', 'Replace');
  }

  get Replace_selfie(): string {
    return message('Replace your selfie', 'Replace_selfie');
  }

  get Reset(): string {
    return message('Reset', 'Reset');
  }

  get Reset_pwd_title(): string {
    return message('Reset password', 'Reset_pwd_title');
  }

  get Restart(): string {
    return message('Restart', 'Restart');
  }

  get Sample_subtitle_text(): string {
    return message('Click on the [subtitles] to customize style settings', 'Sample_subtitle_text');
  }

  get Scenario(): string {
    return message('Scenario', 'Scenario');
  }

  get Script_generated(): string {
    return message('Script generated', 'Script_generated');
  }

  get Send_Invites(): string {
    return message('Send Invites', 'Send_Invites');
  }

  get Send_invites_description(): string {
    return message('Create engaging content with Tonvel from now on!', 'Send_invites_description');
  }

  get Set_type(): string {
    return message('Set type', 'Set_type');
  }

  get SettingAndPrivacy(): string {
    return message('Setting and privacy', 'SettingAndPrivacy');
  }

  get SettingAndPrivacyTitle(): string {
    return message('Setting & privacy', 'SettingAndPrivacyTitle');
  }

  get Share(): string {
    return message('Share', 'Share');
  }

  get ShareContent(): string {
    return message(
      `See my Al-powered talking photo generated by ${BuildSettings.socialHandle}`,
      'ShareContent',
    );
  }

  get Share_content_Copied(): string {
    return message('Share content Copied', 'Share_content_Copied');
  }

  get Sign_up(): string {
    return message('Sign up', 'Sign_up');
  }

  get Sign_up_generate_this_video(): string {
    return message('Log in to generate this video', 'Sign_up_generate_this_video');
  }

  get Sign_up_to_try_it_out(): string {
    return message('Log in to try it out!', 'Sign_up_to_try_it_out');
  }

  get Skip(): string {
    return message('Skip', 'Skip');
  }

  get Speed(): string {
    return message('Speed', 'Speed');
  }

  get Start(): string {
    return message('Start', 'Start');
  }

  get Start_for_free(): string {
    return message('Start for free', 'Start_for_free');
  }

  get Start_typing(): string {
    return message('Start typing...', 'Start_typing');
  }

  get Step1(): string {
    return message('Step1', 'Step1');
  }

  get Step2(): string {
    return message('Step2', 'Step2');
  }

  get Step3(): string {
    return message('Step3', 'Step3');
  }

  get Still_loading(): string {
    return message('Still loading, please try again later.', 'Still_loading');
  }

  get Stroke(): string {
    return message('Stroke', 'Stroke');
  }

  get Stroke_thickness(): string {
    return message('Stroke thickness', 'Stroke_thickness');
  }

  get Style(): string {
    return message('Style', 'Style');
  }

  get Styles(): string {
    return message('Styles', 'Styles');
  }

  get Submit(): string {
    return message('Submit', 'Submit');
  }

  get Submitted(): string {
    return message('Submitted', 'Submitted');
  }

  get SubmittedSuccessfully(): string {
    return message('Submitted successfully', 'SubmittedSuccessfully');
  }

  get Subtitles_setting(): string {
    return message('Subtitles setting', 'Subtitles_setting');
  }

  get Tap_back_again_leave(): string {
    return message('Tap back again to leave', 'Tap_back_again_leave');
  }

  get Target_audience(): string {
    return message('Target audience', 'Target_audience');
  }

  get Template(): string {
    return message('Template', 'Template');
  }

  get Text_to_speech_desc(): string {
    return message('Generate human-like voiceovers', 'Text_to_speech_desc');
  }

  get TheEnd(): string {
    return message('The end', 'TheEnd');
  }

  get Theme_guide_subtitle(): string {
    return message(
      'Designed to enhance your browsing experience, choose one to enjoy a visually delightful online journey!',
      'Theme_guide_subtitle',
    );
  }

  get Theme_guide_title(): string {
    return message('Dark mode is\navailable now', 'Theme_guide_title');
  }

  get Tone(): string {
    return message('Tone', 'Tone');
  }

  get Topic(): string {
    return message('Topic', 'Topic');
  }

  get Try(): string {
    return message('Try', 'Try');
  }

  get Try_again(): string {
    return message('Try again', 'Try_again');
  }

  get Try_another(): string {
    return message('Try another', 'Try_another');
  }

  get Try_now(): string {
    return message('Try NOW', 'Try_now');
  }

  get Try_this(): string {
    return message('Try this', 'Try_this');
  }

  get Turn_to_My_Projects(): string {
    return message('Turn to My Projects', 'Turn_to_My_Projects');
  }

  get Type_your_message_here(): string {
    return message('Type your message here', 'Type_your_message_here');
  }

  get Untitled(): string {
    return message('Untitled', 'Untitled');
  }

  get Upload(): string {
    return message('Upload', 'Upload');
  }

  get Upload_a_photo(): string {
    return message('Add your photo', 'Upload_a_photo');
  }

  get Upload_an_video_desc(): string {
    return message('Automatically extract audio from videos', 'Upload_an_video_desc');
  }

  get Upload_apply_selfie(): string {
    return message('Upload and apply your selfie to the template', 'Upload_apply_selfie');
  }

  get Upload_selfie(): string {
    return message('Upload your selfie', 'Upload_selfie');
  }

  get Upload_your_photo(): string {
    return message('Upload your photo', 'Upload_your_photo');
  }

  get Uploading(): string {
    return message('Uploading', 'Uploading');
  }

  get Verify_desc(): string {
    return message(
      'The verification code is sending to your email. Please enter the code and reset password within 60 minutes!',
      'Verify_desc',
    );
  }

  get Verify_login_with_new(): string {
    return message('Log in with your new password', 'Verify_login_with_new');
  }

  get Verify_now(): string {
    return message('Verify  now', 'Verify_now');
  }

  get Verify_resend_email(): string {
    return message('Resend Email', 'Verify_resend_email');
  }

  get Verify_success_tip(): string {
    return message('You have successfully\nchanged password', 'Verify_success_tip');
  }

  get Verify_tip(): string {
    return message('Enter your verification code', 'Verify_tip');
  }

  get Verify_title(): string {
    return message('Validate', 'Verify_title');
  }

  get Video(): string {
    return message('Video', 'Video');
  }

  get Video_file(): string {
    return message('Video file', 'Video_file');
  }

  get Why_report_talking_photo(): string {
    return message('Why do you want to report this talking photo?', 'Why_report_talking_photo');
  }

  get With_subtitles(): string {
    return message('With subtitles', 'With_subtitles');
  }

  get With_watermark(): string {
    return message('With watermark', 'With_watermark');
  }

  get Writing_style(): string {
    return message('Writing style', 'Writing_style');
  }

  get account(): string {
    return message('Account', 'account');
  }

  get accountErrMsg_100(): string {
    return message('The email is not registered, please check or sign up', 'accountErrMsg_100');
  }

  get accountErrMsg_101(): string {
    return message('The email is already registered, please log in', 'accountErrMsg_101');
  }

  get accountErrMsg_102(): string {
    return message('The phone number already exists.', 'accountErrMsg_102');
  }

  get accountErrMsg_103(): string {
    return message('The email already exists.', 'accountErrMsg_103');
  }

  get accountErrMsg_104(): string {
    return message('Email type not supported', 'accountErrMsg_104');
  }

  get accountErrMsg_105(): string {
    return message('The account has already authorized', 'accountErrMsg_105');
  }

  get accountErrMsg_106(): string {
    return message('Illegal request parameter', 'accountErrMsg_106');
  }

  get accountErrMsg_107(): string {
    return message('Unknown account type', 'accountErrMsg_107');
  }

  get accountErrMsg_108(): string {
    return message('Upload image fail', 'accountErrMsg_108');
  }

  get accountErrMsg_109(): string {
    return message('The account has already bind to other account', 'accountErrMsg_109');
  }

  get accountErrMsg_110(): string {
    return message('Bind fail, phone or email already exist', 'accountErrMsg_110');
  }

  get accountErrMsg_111(): string {
    return message(
      'The email associated with your Google account is already registered in other way. Please log in with other way',
      'accountErrMsg_111',
    );
  }

  get accountErrMsg_112(): string {
    return message(
      'The email associated with your Facebook account is already registered in other way. Please log in with other way',
      'accountErrMsg_112',
    );
  }

  get accountErrMsg_113(): string {
    return message(
      'The email is already registered in other way. Please log in with other way.',
      'accountErrMsg_113',
    );
  }

  get accountErrMsg_114(): string {
    return message(
      'The email associated with your Apple account is already registered in other way. Please log in with other way',
      'accountErrMsg_114',
    );
  }

  get accountErrMsg_115(): string {
    return message('The new password cannot be the same as the old one.', 'accountErrMsg_115');
  }

  get accountErrMsg_2001(): string {
    return message(
      "You've tried to log in too many times with an incorrect password, please try 5 minutes later.",
      'accountErrMsg_2001',
    );
  }

  get accountErrMsg_301(): string {
    return message('Incorrect password', 'accountErrMsg_301');
  }

  get accountErrMsg_302(): string {
    return message('Incorrect verification code', 'accountErrMsg_302');
  }

  get accountErrMsg_303(): string {
    return message('Incorrect verification code', 'accountErrMsg_303');
  }

  get accountErrMsg_304(): string {
    return message('Frequent attempts, please try later', 'accountErrMsg_304');
  }

  get accountErrMsg_305(): string {
    return message('Not authorized SMS number', 'accountErrMsg_305');
  }

  get accountErrMsg_306(): string {
    return message('Token is expired or not exist, please try again later', 'accountErrMsg_306');
  }

  get accountErrMsg_307(): string {
    return message('Frequent requests, please try later', 'accountErrMsg_307');
  }

  get accountErrMsg_308(): string {
    return message('Failed to send SMS, please try later', 'accountErrMsg_308');
  }

  get accountErrMsg_309(): string {
    return message('Please provide captcha', 'accountErrMsg_309');
  }

  get accountErrMsg_310(): string {
    return message('Unknown captcha type', 'accountErrMsg_310');
  }

  get accountErrMsg_311(): string {
    return message(
      'The phone number has already been registered, please use another one',
      'accountErrMsg_311',
    );
  }

  get accountErrMsg_312(): string {
    return message('Password is invalid, please check your input password.', 'accountErrMsg_312');
  }

  get accountErrMsg_313(): string {
    return message('Nickname already exists', 'accountErrMsg_313');
  }

  get accountErrMsg_314(): string {
    return message('The email is already registered, please log in', 'accountErrMsg_314');
  }

  get accountErrMsg_315(): string {
    return message('The email is already registered, please log in', 'accountErrMsg_315');
  }

  get accountErrMsg_317(): string {
    return message('Username already exists', 'accountErrMsg_317');
  }

  get accountErrMsg_318(): string {
    return message('The account has already bound to an email', 'accountErrMsg_318');
  }

  get accountErrMsg_319(): string {
    return message('The account has already bound username', 'accountErrMsg_319');
  }

  get accountErrMsg_320(): string {
    return message('The account has already bound phone', 'accountErrMsg_320');
  }

  get accountErrMsg_321(): string {
    return message('Invalid token', 'accountErrMsg_321');
  }

  get accountErrMsg_322(): string {
    return message('Invalid token usage', 'accountErrMsg_322');
  }

  get accountErrMsg_323(): string {
    return message('Failed to generate token', 'accountErrMsg_323');
  }

  get accountErrMsg_324(): string {
    return message('Failed to send email, please try again later', 'accountErrMsg_324');
  }

  get accountErrMsg_331(): string {
    return message('Failed to login with third-party account', 'accountErrMsg_331');
  }

  get accountErrMsg_401(): string {
    return message('Internal error', 'accountErrMsg_401');
  }

  get accountErrMsg_402(): string {
    return message('Email not received, please try later', 'accountErrMsg_402');
  }

  get accountErrMsg_403(): string {
    return message('Email blacklist, please use other email', 'accountErrMsg_403');
  }

  get accountErrMsg_501(): string {
    return message("Request is processing, please don't resubmit", 'accountErrMsg_501');
  }

  ad_limit_reached(maxNums: number): string {
    return message(`Rewards for ADs reviewing are limited to ${maxNums} times per day.`, 'ad_limit_reached', [
      maxNums,
    ]);
  }

  get ad_rewards_arrive(): string {
    return message('+1 lifetime credit！', 'ad_rewards_arrive');
  }

  get add_your_industry(): string {
    return message('Add your industry', 'add_your_industry');
  }

  get add_your_name(): string {
    return message('Add your name', 'add_your_name');
  }

  get add_your_role(): string {
    return message('Add your role', 'add_your_role');
  }

  get adjust_pitch(): string {
    return message('Adjust pitch', 'adjust_pitch');
  }

  get adjust_speed(): string {
    return message('Adjust speed', 'adjust_speed');
  }

  get ai_voiceover(): string {
    return message('AI voiceover', 'ai_voiceover');
  }

  get and(): string {
    return message('and', 'and');
  }

  at_least_characters(count: number): string {
    return message(`At least ${count} characters`, 'at_least_characters', [count]);
  }

  at_most_character(count: number): string {
    return message(`At most ${count} characters`, 'at_most_character', [count]);
  }

  get avatar_description(): string {
    return message('Avatar Description', 'avatar_description');
  }

  get by_signing_up(): string {
    return message('By signing up, you agree to Tonvel’s', 'by_signing_up');
  }

  get change(): string {
    return message('Change', 'change');
  }

  get change_password(): string {
    return message('Change password', 'change_password');
  }

  get change_pwd_title(): string {
    return message('Change password', 'change_pwd_title');
  }

  get choose_a_style(): string {
    return message('Choose a style', 'choose_a_style');
  }

  get choose_a_voiceover(): string {
    return message('Choose a voiceover', 'choose_a_voiceover');
  }

  get confirm_new_pwd(): string {
    return message('Confirm new password', 'confirm_new_pwd');
  }

  get confirm_pwd(): string {
    return message('Confirm password', 'confirm_pwd');
  }

  get confirm_pwd_empty_error(): string {
    return message('Please confirm your password', 'confirm_pwd_empty_error');
  }

  get contact_bd(): string {
    return message('Contact BD', 'contact_bd');
  }

  get contact_support(): string {
    return message('Contact support', 'contact_support');
  }

  get contact_us(): string {
    return message('Contact us', 'contact_us');
  }

  get current_pwd(): string {
    return message('Current password', 'current_pwd');
  }

  get current_pwd_empty_error(): string {
    return message('Please enter the current password', 'current_pwd_empty_error');
  }

  get delete_account(): string {
    return message('Delete account', 'delete_account');
  }

  delete_des_one(platform: string): string {
    return message(
      `Your account and files in your account will be permanently deleted on ${BuildSettings.webDomain}, and Tonvel for ${platform}.`,
      'delete_des_one',
      [platform],
    );
  }

  get delete_dialog_content(): string {
    return message('Please note that this action cannot be undone.', 'delete_dialog_content');
  }

  get delete_success(): string {
    return message('Account deleted', 'delete_success');
  }

  duration_limit(duration: string): string {
    return message(`Less than ${duration} in total audio length.`, 'duration_limit', [duration]);
  }

  get edit_profile(): string {
    return message('Edit profile', 'edit_profile');
  }

  get edit_profile_success(): string {
    return message('Profile changed', 'edit_profile_success');
  }

  get enter_a_prompt(): string {
    return message('Please enter a prompt to describe the avatar you prefer.', 'enter_a_prompt');
  }

  get enter_current_pwd(): string {
    return message('Enter current password', 'enter_current_pwd');
  }

  get enter_valid_email(): string {
    return message('Please enter a valid email', 'enter_valid_email');
  }

  get example_right_content(): string {
    return message(
      'Frontal facing, side facing with small margin.\nClear facial closure of mouth.\nAvailable for both single and group photos.',
      'example_right_content',
    );
  }

  get example_right_title(): string {
    return message('Examples of good photos', 'example_right_title');
  }

  get example_wrong_content(): string {
    return message(
      'Photos of animals, still life, with blur, poor lighting, face covered, or too small to be visible.',
      'example_wrong_content',
    );
  }

  get example_wrong_title(): string {
    return message('Examples of bad photos', 'example_wrong_title');
  }

  get forgot_password(): string {
    return message('Forgot password', 'forgot_password');
  }

  get generate_upload(): string {
    return message('Generate & Upload', 'generate_upload');
  }

  get generated_tip(): string {
    return message('Being queued and generated,\n will take about 0-5min(s).', 'generated_tip');
  }

  get got_it(): string {
    return message('Got it', 'got_it');
  }

  get incorrect_current_pwd(): string {
    return message('Incorrect current password', 'incorrect_current_pwd');
  }

  get industry(): string {
    return message('Industry', 'industry');
  }

  get invite_entry_desc(): string {
    return message('Share & Get FREE Lifetime Credits', 'invite_entry_desc');
  }

  get invite_page_text1(): string {
    return message('Get Free Credits！', 'invite_page_text1');
  }

  get invite_page_text2(): string {
    return message('Register to get lifetime credits', 'invite_page_text2');
  }

  get language_err(): string {
    return message('Please select the language', 'language_err');
  }

  get later(): string {
    return message('Later', 'later');
  }

  get legal_policies(): string {
    return message('Legal policies', 'legal_policies');
  }

  get length_err(): string {
    return message('Please select the length of script', 'length_err');
  }

  get log_out(): string {
    return message('Log out', 'log_out');
  }

  get log_out_content(): string {
    return message('Would you like to log out of the current account?', 'log_out_content');
  }

  get log_out_success(): string {
    return message('Logged out', 'log_out_success');
  }

  get minute(): string {
    return message('minute', 'minute');
  }

  get minutes(): string {
    return message('minutes', 'minutes');
  }

  get name(): string {
    return message('Name', 'name');
  }

  get net_badResponse(): string {
    return message('Server error, please try again later', 'net_badResponse');
  }

  get net_connectionTimeout(): string {
    return message('Connection timeout', 'net_connectionTimeout');
  }

  get net_not_connect(): string {
    return message('Not connected to the network', 'net_not_connect');
  }

  get net_receiveTimeout(): string {
    return message('Receive timeout', 'net_receiveTimeout');
  }

  get net_request_fail(): string {
    return message('Network request failed', 'net_request_fail');
  }

  get net_sendTimeout(): string {
    return message('Send timeout', 'net_sendTimeout');
  }

  get net_unknown_error(): string {
    return message('Unknown error', 'net_unknown_error');
  }

  get new_pwd(): string {
    return message('New password', 'new_pwd');
  }

  get new_pwd_empty_error(): string {
    return message('Please enter the new password', 'new_pwd_empty_error');
  }

  get new_version_tip(): string {
    return message('New version detected, please upgrade to explore the newest features.', 'new_version_tip');
  }

  get optional(): string {
    return message('(optional)', 'optional');
  }

  get password_too_simple(): string {
    return message('Password is too simple', 'password_too_simple');
  }

  get permission_microphone_limit(): string {
    return message(
      'Grant microphone permission to Tonvel Lab to continue recording.',
      'permission_microphone_limit',
    );
  }

  get please_add_your_name(): string {
    return message('Please add your name', 'please_add_your_name');
  }

  get please_do_not_enter_emoji(): string {
    return message('Please enter regular text with no emojis', 'please_do_not_enter_emoji');
  }

  get please_select_speaker(): string {
    return message('Please first select a speaker.', 'please_select_speaker');
  }

  get please_type_sth(): string {
    return message('Please first type something.', 'please_type_sth');
  }

  get please_upload_a_file_less_than(): string {
    return message('Please upload a file less than', 'please_upload_a_file_less_than');
  }

  get please_upload_a_video(): string {
    return message('Please upload a video.', 'please_upload_a_video');
  }

  get please_upload_an_audio(): string {
    return message('Please upload an audio.', 'please_upload_an_audio');
  }

  get privacy_policy(): string {
    return message('Privacy Policy', 'privacy_policy');
  }

  get profile(): string {
    return message('Profile', 'profile');
  }

  get pwd_change_failed(): string {
    return message('Fail to change password', 'pwd_change_failed');
  }

  get pwd_changed(): string {
    return message('Password changed', 'pwd_changed');
  }

  get record_failed(): string {
    return message('Recording failed. Please check the microphone and try again.', 'record_failed');
  }

  record_limit(duration: string): string {
    return message(`Please record less than ${duration}.`, 'record_limit', [duration]);
  }

  get record_maximum_tip(): string {
    return message(
      'The recording will stop automatically when the maximum time is exceeded.',
      'record_maximum_tip',
    );
  }

  get referral_code(): string {
    return message('Referral Code', 'referral_code');
  }

  get referral_code_rewards(): string {
    return message(
      'Register to get another 12 more free credits with referral Code!',
      'referral_code_rewards',
    );
  }

  get referral_link(): string {
    return message('Referral Link', 'referral_link');
  }

  get role(): string {
    return message('Role', 'role');
  }

  get save(): string {
    return message('Save', 'save');
  }

  get scenario_err(): string {
    return message('Please select the scenario', 'scenario_err');
  }

  get second(): string {
    return message('second', 'second');
  }

  get seconds(): string {
    return message('seconds', 'seconds');
  }

  get storage_warn(): string {
    return message(
      'Your storage capacity has reached its maximum limit(1G). Please download/delete some projects to free up more space.',
      'storage_warn',
    );
  }

  get swap_example_right_content(): string {
    return message(
      'Frontal facing, side facing with small margin.\nClear facial closure of mouth, chest photo.\nMatched amount of characters with chosen template.',
      'swap_example_right_content',
    );
  }

  get talking_photo_check_delete(): string {
    return message('Are you sure to delete the file?', 'talking_photo_check_delete');
  }

  talking_photo_exceed_dimension(size: number): string {
    return message(
      `Please upload a photo with dimensions less than ${size}*${size}.`,
      'talking_photo_exceed_dimension',
      [size],
    );
  }

  talking_photo_exceed_size(size: string): string {
    return message(`Please upload a photo less than ${size}.`, 'talking_photo_exceed_size', [size]);
  }

  get talking_photo_img_parse_fail(): string {
    return message('Image parsing failed.', 'talking_photo_img_parse_fail');
  }

  get talking_photo_make(): string {
    return message('Make talking photo', 'talking_photo_make');
  }

  get talking_photo_please_upload_a_photo(): string {
    return message('Please upload a photo.', 'talking_photo_please_upload_a_photo');
  }

  get talking_photo_please_upload_an_audio(): string {
    return message('Please upload an audio.', 'talking_photo_please_upload_an_audio');
  }

  get talking_photo_press_start(): string {
    return message('Press to start recording.', 'talking_photo_press_start');
  }

  get talking_photo_press_stop(): string {
    return message('Press again to end recording.', 'talking_photo_press_stop');
  }

  get talking_photo_requirements(): string {
    return message('Photo requirements', 'talking_photo_requirements');
  }

  get talking_photo_safe_instr(): string {
    return message(
      'The photo is exclusively used in generating this talking photo.',
      'talking_photo_safe_instr',
    );
  }

  get target_audience_err(): string {
    return message('Please enter the target audience', 'target_audience_err');
  }

  get target_audience_hint(): string {
    return message('Please enter the target audience for your script', 'target_audience_hint');
  }

  get terms_of_service(): string {
    return message('Terms of service', 'terms_of_service');
  }

  third_login_has_been_registered(provider: string): string {
    return message(
      `The email associated with your ${provider} account is already registered in other way. Please log in with other way`,
      'third_login_has_been_registered',
      [provider],
    );
  }

  to_create_subtitles(action: string): string {
    return message(`${action} to create subtitles`, 'to_create_subtitles', [action]);
  }

  to_enhance_the_photo(action: string): string {
    return message(`${action} to enhance the photo`, 'to_enhance_the_photo', [action]);
  }

  to_generate_this_script(action: string): string {
    return message(`${action} to generate this script`, 'to_generate_this_script', [action]);
  }

  to_remove_watermark(action: string): string {
    return message(`${action} to remove watermark`, 'to_remove_watermark', [action]);
  }

  get toast_third_party_auth_fail(): string {
    return message('Unable to obtain authorization information.', 'toast_third_party_auth_fail');
  }

  get tone_err(): string {
    return message('Please select the tone of voice', 'tone_err');
  }

  get topic_err(): string {
    return message('Please enter the topic of the script', 'topic_err');
  }

  get topic_hint(): string {
    return message('Please describe the topic of the script you want to generate', 'topic_hint');
  }

  get ultra_voices_tips(): string {
    return message('Preview is not available when ultra voices are selected.', 'ultra_voices_tips');
  }

  unlock_multi_character(action: string): string {
    return message(`${action} to unlock multi-character talking photo`, 'unlock_multi_character', [action]);
  }

  get update(): string {
    return message('Update', 'update');
  }

  get update_available(): string {
    return message('Update\navailable', 'update_available');
  }

  get update_now(): string {
    return message('Update now', 'update_now');
  }

  get update_title(): string {
    return message('An updated version is now available to enhance your experience!', 'update_title');
  }

  get update_title_force(): string {
    return message(
      'We have launched a new version. Please update the App for a better experience!',
      'update_title_force',
    );
  }

  get version(): string {
    return message('Version', 'version');
  }

  get watch_an_ad(): string {
    return message('Watch an AD', 'watch_an_ad');
  }

  get writing_style_err(): string {
    return message('Please select the writing style', 'writing_style_err');
  }

  get home_register_today_tips(): string {
    return message('Register today to get free credits!', 'home_register_today_tips');
  }
}

/** Chooses and loads the app's texts for a locale. */
export class AppLocalizationDelegate {
  /** English, Simplified Chinese, Traditional Chinese, in this order. */
  readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'en' },
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' },
  ];

  /** Every locale of a supported language, whatever its script or country. */
  isSupported(locale: AppLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

const delegate = new AppLocalizationDelegate();

// Before the first load every text is its English default.
let current = new S();
let loads = 0;

/** The accessor for code anywhere: controllers, utilities, dialogs and views. */
export const SS = {
  of(): S {
    return current;
  },
};
