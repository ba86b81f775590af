/** The home feed's seeded banners, pop-ups and questionnaire, with pictures drawn as SVG by the service. */

import { texts, type SeedLanguage, type Texts } from './seed_language.js';

/**
 * The `id` is the number in the banner's picture names, so `banner-2-bg.svg` is drawn from the
 * record with id 2. Ids must stay unique, because `homeFeedPicture` takes the first match.
 */
export interface SeedBanner {
  id: number;
  /** Background colours of the banner picture, top left to bottom right. */
  colours: [string, string];
  headline: Texts;
  buttonText: Texts;
  linkUrl: string;
  /**
   * A path, which may be followed by "%" and a JSON object of parameters, as in the recap banner's
   * year.
   */
  innerPage: string;
  /**
   * Not drawn into the strip icon: `homeFeedPicture` passes an empty text for that picture.
   */
  navTitle: Texts;
}

export const BANNERS: readonly SeedBanner[] = [
  {
    id: 1,
    colours: ['#3156FF', '#9C58FF'],
    headline: texts('Make a talking photo', '制作会说话的照片', '製作會說話的照片'),
    buttonText: texts('Try now', '立即试用', '立即試用'),
    linkUrl: '',
    innerPage: '/step1',
    navTitle: texts('Talking photo', '会说话的照片', '會說話的照片'),
  },
  {
    id: 2,
    colours: ['#FF68EC', '#FFB86C'],
    headline: texts('Invite friends, get credits', '邀请好友，赢取积分', '邀請好友，贏取積分'),
    buttonText: texts('Invite', '邀请', '邀請'),
    linkUrl: '',
    innerPage: '/invite',
    navTitle: texts('Invite', '邀请', '邀請'),
  },
  {
    id: 3,
    colours: ['#41BDFF', '#3156FF'],
    headline: texts('Your year in talking photos', '你的年度照片回顾', '你的年度照片回顧'),
    buttonText: texts('Look back', '回顾', '回顧'),
    linkUrl: '',
    innerPage: '/recap%{"year":2026}',
    navTitle: texts('Recap', '回顾', '回顧'),
  },
];

/**
 * Only `headline` is drawn into the pop-up's picture; `title` and the jump fields leave it
 * unchanged.
 */
export interface SeedPopup {
  id: number;
  title: Texts;
  headline: Texts;
  jumpType: string;
  jumpContent: string;
}

export const POPUPS: readonly SeedPopup[] = [
  {
    id: 1,
    title: texts('Welcome', '欢迎', '歡迎'),
    headline: texts('Your first talking photo', '你的第一张会说话的照片', '你的第一張會說話的照片'),
    jumpType: 'innerPage',
    jumpContent: '/step1',
  },
];

/** The questionnaire of the home feed. */
export const HOME_SCENE = 6;

/**
 * Item ids extend their page's id by one digit, so page 61 holds 611 to 614, which keeps them
 * distinct across pages.
 */
export interface SeedQuestionPage {
  id: number;
  type: number;
  content: Texts;
  items: { id: number; itemContent: Texts }[];
}

export const QUESTION_PAGES: readonly SeedQuestionPage[] = [
  {
    id: 61,
    type: 4,
    content: texts('How did you hear about us?', '你是从哪里知道我们的？', '你是從哪裡知道我們的？'),
    items: [
      { id: 611, itemContent: texts('A friend', '朋友介绍', '朋友介紹') },
      { id: 612, itemContent: texts('Social media', '社交媒体', '社群媒體') },
      { id: 613, itemContent: texts('App store', '应用商店', '應用程式商店') },
      { id: 614, itemContent: texts('Other', '其他', '其他') },
    ],
  },
  {
    id: 62,
    type: 1,
    content: texts('What would you like to make?', '你想制作什么？', '你想製作什麼？'),
    items: [
      { id: 621, itemContent: texts('Greeting cards', '贺卡', '賀卡') },
      { id: 622, itemContent: texts('Funny videos', '搞笑视频', '搞笑影片') },
      { id: 623, itemContent: texts('Business', '商务', '商務') },
      { id: 624, itemContent: texts('Voice-overs', '配音', '配音') },
    ],
  },
];

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "A & <B"
 * becomes "A &amp; &lt;B". The map needs a key for each character in the pattern, or the
 * replacement would read "undefined".
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The text stays on one line, since SVG text does not wrap by itself; a longer headline needs a
 * smaller `size` to fit `width`. Its baseline lies at 35% of the height: 119 for a banner of 340,
 * 301 for a pop-up of 860.
 */
function gradientPicture(
  width: number,
  height: number,
  colours: [string, string],
  text: string,
  size: number,
) {
  // The gradient's 0 to 1 coordinates are fractions of the rectangle, so it runs corner to corner
  // at either shape. The id "g" repeats in each picture, which works while each is a document of
  // its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<text x="16" y="${Math.round(height * 0.35)}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff">${escape(text)}</text>
</svg>`;
}

/** The pictures the seeded records point to, by file name, with their texts in the language given. */
export function homeFeedPicture(name: string, language: SeedLanguage): string | undefined {
  const banner = /^banner-(\d+)-(bg|button|nav)\.svg$/.exec(name);
  if (banner) {
    // The digits are compared as a number, so leading zeros do not matter: `banner-02-bg.svg` also
    // finds id 2.
    const item = BANNERS.find((b) => b.id === Number(banner[1]));
    if (!item) return undefined;
    if (banner[2] === 'bg') return gradientPicture(702, 340, item.colours, item.headline[language], 34);
    // `homeFeedRaster` relies on this size and on the absence of words: it scales from 48 units
    // and keeps one PNG for all languages.
    if (banner[2] === 'nav') return gradientPicture(48, 48, item.colours, '', 1);
    // The pattern admits three kinds, so only "button" reaches this line.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="64" viewBox="0 0 200 64"><rect width="200" height="64" rx="32" fill="#fff"/><text x="100" y="41" text-anchor="middle" font-family="sans-serif" font-size="24" font-weight="700" fill="#3156FF">${escape(item.buttonText[language])}</text></svg>`;
  }
  const popup = /^popup-(\d+)\.svg$/.exec(name);
  if (popup) {
    const item = POPUPS.find((p) => p.id === Number(popup[1]));
    return item ? gradientPicture(600, 860, ['#9C58FF', '#3156FF'], item.headline[language], 36) : undefined;
  }
  return undefined;
}
