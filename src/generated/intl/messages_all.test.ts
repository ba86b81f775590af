/*
 * Guards the three message catalogs and the function that installs them. The first suite calls the
 * catalogs directly: it compares their keys and argument counts, checks chosen texts word for
 * word, and looks for texts left untranslated or in the wrong script. The second suite loads fresh
 * modules for each test, because installing a catalog changes state held by `MessageFormat`.
 * Adding or removing a message means updating the counts here, and sometimes the lists of
 * exceptions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../build_settings';
import type { MessageArg, MessageLookupByLibrary } from '../../platform/message_format';
import { messages as en } from './messages_en';
import { messages as zhCn } from './messages_zh_CN';
import { messages as zhHantCn } from './messages_zh_Hant_CN';

/**
 * The names must equal the catalogs' own `localeName`. Their order matters as well, since the key
 * test takes the values apart as English, Simplified, Traditional.
 */
const catalogs: Record<string, () => MessageLookupByLibrary> = {
  en,
  zh_CN: zhCn,
  zh_Hant_CN: zhHantCn,
};

/**
 * Reads a text the way a lookup does: find the entry, then evaluate it with the arguments. A
 * missing key throws an error that names the locale and key, which is easier to trace than a
 * failure inside `evaluate`.
 */
function text(locale: string, key: string, args: MessageArg[] = []): string {
  const catalog = catalogs[locale]();
  const entry = catalog.lookup(key);
  if (!entry) throw new Error(`${locale} has no ${key}`);
  return catalog.evaluate(entry, args);
}

/**
 * The `<` operator compares UTF-16 code units, so capitals come before small letters: "Verify_now"
 * sorts before "ad_limit_reached". `localeCompare` would mix the two cases and give another order.
 */
const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('message catalogs', () => {
  it('hold the same 412 keys in ascending code-unit order, each of one kind in all three', () => {
    const [english, simplified, traditional] = Object.values(catalogs).map((catalog) => catalog().messages);
    const keys = Object.keys(english);
    expect(keys).toHaveLength(412);
    // Object keys keep the order they were written in, so this checks the order in the catalog's
    // source. The copy is needed because `sort` changes its array in place.
    expect(keys).toEqual([...keys].sort(codeUnitOrder));
    // Array equality includes order, so a key that is present but misplaced fails here too.
    expect(Object.keys(simplified)).toEqual(keys);
    expect(Object.keys(traditional)).toEqual(keys);
    // A message is a function, and its `length` is the number of parameters it declares: 0 for
    // plain text, 1 for a text with a placeholder. A translation that drops its parameter is
    // caught by this comparison.
    const kinds = (messages: typeof english) => keys.map((key) => messages[key].length);
    expect(kinds(simplified)).toEqual(kinds(english));
    expect(kinds(traditional)).toEqual(kinds(english));
    // 19 of the 412 messages take an argument, which leaves 393 plain ones.
    expect(kinds(english).filter((kind) => kind === 1)).toHaveLength(19);
    expect(kinds(english).every((kind) => kind === 0 || kind === 1)).toBe(true);
  });

  it('name their locale and are built once', () => {
    for (const [name, catalog] of Object.entries(catalogs)) {
      expect(catalog().localeName).toBe(name);
      // `toBe` compares identity, so a second call has to return the very same object, not an
      // equal copy.
      expect(catalog()).toBe(catalog());
    }
  });

  // Rows hold locale, key, arguments and expected text. Numbers are inserted as they are, with no
  // plural form or digit grouping: 3 gives "3 friend" and 1000 stays "1000". Keys that differ only
  // in case, such as "Pwd_length_limit" and "pwd_length_limit", are separate messages with their
  // own wording.
  it.each<[string, string, MessageArg[], string]>([
    ['en', 'Friend', [3], '3 friend'],
    ['zh_CN', 'Friend', [3], '邀请3 个朋友'],
    ['zh_Hant_CN', 'Friend', [1], '邀請1 個朋友'],
    ['en', 'More_friends', [1], '1 more friends'],
    ['zh_Hant_CN', 'More_friends', [2], '再邀請2 個朋友'],
    ['en', 'Less_than_time', ['2 minutes'], 'Less than 2 minutes'],
    ['zh_CN', 'Less_than_time', ['2 分钟'], '时长不能超过 2 分钟'],
    ['en', 'Pwd_length_limit', [6], 'Password should be at least 6 characters'],
    ['zh_CN', 'Pwd_length_limit', [6], '密码应至少6个字符'],
    ['zh_Hant_CN', 'Pwd_length_limit', [6], '密碼應至少6個字符'],
    ['zh_CN', 'pwd_length_limit', [6], '密码应至少为 6 个字符'],
    ['zh_Hant_CN', 'pwd_length_limit', [6], '密碼應至少為 6 個字符'],
    ['en', 'ad_limit_reached', [1000], 'Rewards for ADs reviewing are limited to 1000 times per day.'],
    ['zh_CN', 'ad_limit_reached', [5], '观看广告奖励每天最多可获得 5 次。'],
    ['en', 'at_least_characters', [6], 'At least 6 characters'],
    ['zh_Hant_CN', 'at_least_characters', [6], '至少6個字符'],
    ['en', 'at_most_character', [50], 'At most 50 characters'],
    ['zh_CN', 'at_most_character', [50], '最多50个字符'],
    ['en', 'duration_limit', ['3 minutes'], 'Less than 3 minutes in total audio length.'],
    ['zh_Hant_CN', 'duration_limit', ['3 分鐘'], '音頻總長度應小於 3 分鐘。'],
    ['en', 'record_limit', ['1 minute'], 'Please record less than 1 minute.'],
    ['zh_CN', 'record_limit', ['1 分钟'], '录音时长不能超过 1 分钟。'],
    [
      'en',
      'talking_photo_exceed_dimension',
      [2000],
      'Please upload a photo with dimensions less than 2000*2000.',
    ],
    ['zh_CN', 'talking_photo_exceed_dimension', [2000], '请上传尺寸小于2000*2000的照片。'],
    ['zh_Hant_CN', 'talking_photo_exceed_dimension', [2000], '請上傳尺寸小於2000*2000的照片。'],
    ['en', 'talking_photo_exceed_size', ['5 MB'], 'Please upload a photo less than 5 MB.'],
    ['zh_Hant_CN', 'talking_photo_exceed_size', ['5 MB'], '請上傳小於5 MB的照片。'],
    [
      'en',
      'third_login_has_been_registered',
      ['Google'],
      'The email associated with your Google account is already registered in other way. Please log in with other way',
    ],
    [
      'zh_CN',
      'third_login_has_been_registered',
      ['Facebook'],
      '与您的 Facebook 账户关联的邮箱已通过其他方式注册，请使用其他方式登录。',
    ],
    ['en', 'to_create_subtitles', ['Log in'], 'Log in to create subtitles'],
    ['zh_CN', 'to_enhance_the_photo', ['登录'], '登录开始体验照片增强功能'],
    ['zh_Hant_CN', 'to_generate_this_script', ['登錄'], '登錄開始內容創作'],
    ['en', 'to_remove_watermark', ['Log in'], 'Log in to remove watermark'],
    ['zh_Hant_CN', 'to_remove_watermark', ['登錄'], '登錄以去除水印'],
    ['zh_CN', 'unlock_multi_character', ['登录'], '登录解锁多轮对话Talking Photo'],
    ['en', 'Theme_guide_title', [], 'Dark mode is\navailable now'],
    ['zh_CN', 'Theme_guide_title', [], '深色模式全新上线'],
    ['en', 'update_available', [], 'Update\navailable'],
    ['en', 'Verify_success_tip', [], 'You have successfully\nchanged password'],
    ['en', 'generated_tip', [], 'Being queued and generated,\n will take about 0-5min(s).'],
    ['zh_Hant_CN', 'generated_tip', [], '排隊生成中，大約需要0-5分鐘。'],
    [
      'zh_Hant_CN',
      'example_right_content',
      [],
      '正臉或小幅度側臉照。\n面部包括嘴部輪廓清晰。\n支持單人或多人照片。',
    ],
    [
      'en',
      'swap_example_right_content',
      [],
      'Frontal facing, side facing with small margin.\nClear facial closure of mouth, chest photo.\nMatched amount of characters with chosen template.',
    ],
    ['en', 'Email_unregistered', [], 'The email is not registered, please check or '],
    ['en', 'by_signing_up', [], 'By signing up, you agree to Tonvel’s'],
    ['zh_CN', 'by_signing_up', [], '注册即表示您同意Tonvel的'],
    ['zh_Hant_CN', 'by_signing_up', [], '註冊即表示您同意Tonvel的 '],
    ['en', 'Verify_now', [], 'Verify  now'],
    ['en', 'Do_not_have_account', [], 'Don’t have an account?'],
    ['en', 'Sample_subtitle_text', [], 'Click on the [subtitles] to customize style settings'],
    ['zh_Hant_CN', 'Sample_subtitle_text', [], '點擊[字幕]以自訂樣式設定'],
    [
      'zh_Hant_CN',
      'AIScriptGenFailed',
      [],
      'AI文案生成失败，请稍后再试。消耗的credits稍后将会退还到您的账户中。',
    ],
    [
      'zh_Hant_CN',
      'storage_warn',
      [],
      '您的存储容量已达到最大限制（1G）。请下载或删除一些项目释放更多空间。',
    ],
    ['en', 'Credits_added', [], 'credits added'],
    ['zh_CN', 'Credits_added', [], 'Credits'],
    ['zh_CN', 'SettingAndPrivacy', [], '设置与隐私'],
    ['zh_CN', 'SettingAndPrivacyTitle', [], '设置和隐私'],
    ['zh_Hant_CN', 'SettingAndPrivacy', [], '設置和隱私'],
    ['zh_CN', 'accountErrMsg_100', [], '邮件未注册,请检查或注册'],
    [
      'en',
      'accountErrMsg_2001',
      [],
      "You've tried to log in too many times with an incorrect password, please try 5 minutes later.",
    ],
    ['en', 'ad_rewards_arrive', [], '+1 lifetime credit！'],
    ['en', 'TwitterX', [], 'X'],
    ['zh_Hant_CN', 'Generating', [], '合成中……'],
  ])('%s %s with %j reads %j', (locale, key, args, expected) => {
    // The comparison is exact, so line breaks, double spaces and trailing spaces count as part of
    // a text.
    expect(text(locale, key, args)).toBe(expected);
  });

  it('take the web domain and the social handle from the build settings', () => {
    // Reading the values from the settings, not writing them out, lets the test hold for
    // differently configured builds.
    const domain = BuildSettings.webDomain;
    const handle = BuildSettings.socialHandle;
    expect(text('en', 'delete_des_one', ['Android'])).toBe(
      `Your account and files in your account will be permanently deleted on ${domain}, and Tonvel for Android.`,
    );
    expect(text('zh_CN', 'delete_des_one', ['iOS'])).toBe(
      `您在 ${domain}和TonveliOS设备上的账户，以及账户中的文件将会被永久删除。`,
    );
    expect(text('zh_Hant_CN', 'delete_des_one', ['Android'])).toBe(
      `您在 ${domain}和TonvelAndroid設備上的帳戶，以及帳戶中的文件將會被永久刪除。`,
    );
    expect(text('en', 'ShareContent')).toBe(`See my Al-powered talking photo generated by ${handle}`);
    expect(text('zh_Hant_CN', 'ShareContent')).toBe(`點擊鏈接查看由${handle}制作的「Talking Photo」`);
    // The texts above would match even with an empty handle; this line demands an "@" followed by
    // at least one character and no white space.
    expect(handle).toMatch(/^@\S+$/);
  });

  it('translate every text into both Chinese catalogs, except names kept in Latin letters', () => {
    // Listed in the catalogs' key order, because the result below is compared with order. A new
    // name that stays in Latin letters has to be inserted at its sorted place.
    const kept = [
      'Apple',
      'Discord',
      'Facebook',
      'Feature_New',
      'Google',
      'Talking_photo',
      'Twitter',
      'TwitterX',
      'WhatsApp',
    ];
    const english = en().messages;
    // Passing "1" works for both kinds of message: a placeholder takes it, and a function without
    // parameters ignores it.
    const sample = (messages: typeof english, key: string) => messages[key]('1');
    for (const chinese of [zhCn().messages, zhHantCn().messages]) {
      const untranslated = Object.keys(english).filter(
        (key) => sample(chinese, key) === sample(english, key),
      );
      expect(untranslated).toEqual(kept);
    }
  });

  it('write Traditional characters in the Traditional catalog, except its three Simplified texts', () => {
    // One character class, so a single Simplified character is enough to report a text. Without
    // the `g` flag, `test` keeps no position between calls, and the same expression can be reused
    // for every key.
    const simplifiedOnly =
      /[这们个为请设获录择删视频网络务传载码户账邮击复现发开关应该过还动单图级确认错误试钟间无权长数页览验规则总连输话语换调节协议隐写读样态显线转于习书买产亲仅从优会伤体侧儿兴内军农决况准减凭创别剧劝办励劳势区医华协卖却厅历压县参双变叶号吗启员响团园围圆圣场坏块坚够头夺奋奖妈孙学宁宝实审宫宽宾对寻导寿将尔层属岁岛币师带帮广庆库废异弃张弹强归当彻径忆忧怀态恶恼悦惊惯愿戏战户执扩扫扬扰护报担择挂挡挤挥损换据摄摆摇敌断旧时显晓暂术杀杂条来杰构标栏样桥检楼横欢残毁毕气汇汉沟没泪泽洁浅测济浓涌涨渐湾湿满滤灭灯灵灾炉点烂烟烦烧热爱牵状独狭狱猎环现电画畅疗盖盘矿础确礼离种积称税稳穷窃竞笔笼筑签简类粮紧纠红纤约级纪纯纲纳纵纷纸纹纽线练组细织终绍经绑结绕绘给络绝统继绩续维综绿缓编缘缩网罗罚职联肃肤肿胀胆胜脉脏脑脚脱脸艺节苏荐药获营萧蓝虑虚虽补装见观规觅视览觉计订认讨让训议讯记讲论设访证评识诉词译试诚话询该详误说请读课谁调谈谢谨贝负贡财责败货质贫购贯贴贵费贺资赏赔赖赛赞赠赶趋跃践车轨转轮软轻载较辅辆辑输边达迁过运还这进远违连迟选递逻遗邮释针钟钢钥钱铁银链销锁错键镜长门闭问闲间闻阅队阳阴阵阶际陆陈险随隐难静页顶项顺须顾顿预领频题颜额风飞饭饮饰馆马驱驶验骗鱼鲜鸟鸡麦黄齐龄龙]/;
    const simplifiedTexts = ['AIScriptGenFailed', 'Please_upgrade', 'storage_warn'];
    const traditional = zhHantCn().messages;
    const offending = Object.keys(traditional).filter(
      (key) => !simplifiedTexts.includes(key) && simplifiedOnly.test(traditional[key]('1')),
    );
    expect(offending).toEqual([]);
    // The exceptions must still equal the Simplified text. Once one of them is translated, this
    // fails until its key is taken off the list, and from then on the character check covers it.
    for (const key of simplifiedTexts) expect(text('zh_Hant_CN', key)).toBe(text('zh_CN', key));
  });
});

describe('initializeMessages', () => {
  // Clears the module registry, so that a catalog installed by one test isn't found by the next.
  beforeEach(() => {
    vi.resetModules();
  });

  // Both modules are imported after the reset and therefore share one new `MessageFormat`. A
  // static import at the top of the file would hold a different instance, and the checks would
  // look at the wrong state.
  async function fresh() {
    const all = await import('./messages_all');
    const { MessageFormat } = await import('../../platform/message_format');
    return { initializeMessages: all.initializeMessages, MessageFormat };
  }

  // The last column is the name the catalog is entered under, which can differ from the name asked
  // for: "en_US" falls back to "en", and "zh-cn" becomes "zh_CN".
  it.each([
    ['en', true, ['en']],
    ['zh_CN', true, ['zh_CN']],
    ['zh_Hant_CN', true, ['zh_Hant_CN']],
    ['en_US', true, ['en']],
    ['en-gb', true, ['en']],
    ['zh-cn', true, ['zh_CN']],
  ])('%s installs a catalog: %s, entered under %j', async (name, found, entered) => {
    const { initializeMessages, MessageFormat } = await fresh();
    await expect(initializeMessages(name)).resolves.toBe(found);
    expect([...MessageFormat.messageLookup!.availableMessages.keys()]).toEqual(entered);
  });

  // A region without a catalog does not fall back to another Chinese one, so "zh_TW" finds
  // nothing. Case matters in the language part: "zh-cn" is found above, while "Zh_CN" is not.
  it.each(['zh_TW', 'zh_Hant_TW', 'fr', 'Zh_CN', 'fallback_x'])(
    'finds no catalog for %s and installs nothing',
    async (name) => {
      const { initializeMessages, MessageFormat } = await fresh();
      await expect(initializeMessages(name)).resolves.toBe(false);
      expect(MessageFormat.messageLookup).toBeUndefined();
      // With no lookup installed, `message` returns its first argument, the default text.
      expect(MessageFormat.message('Log in', 'Log_in', [])).toBe('Log in');
    },
  );

  it('keeps the catalogs loaded before, and enters each one once', async () => {
    const { initializeMessages, MessageFormat } = await fresh();
    await initializeMessages('zh_CN');
    const lookup = MessageFormat.messageLookup;
    await initializeMessages('en');
    await initializeMessages('zh_CN');
    expect(MessageFormat.messageLookup).toBe(lookup);
    // The map keeps insertion order. Asking for "zh_CN" a second time neither adds an entry nor
    // moves it behind "en".
    expect([...lookup!.availableMessages.keys()]).toEqual(['zh_CN', 'en']);
  });
});
