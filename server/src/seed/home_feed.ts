/** The home feed's seeded banners, pop-ups and questionnaire, with pictures drawn as SVG by the service. */

export interface SeedBanner {
  id: number;
  /** Background colours of the banner picture, top left to bottom right. */
  colours: [string, string];
  headline: string;
  buttonText: string;
  linkUrl: string;
  innerPage: string;
  navTitle: string;
}

export const BANNERS: readonly SeedBanner[] = [
  {
    id: 1,
    colours: ['#3156FF', '#9C58FF'],
    headline: 'Make a talking photo',
    buttonText: 'Try now',
    linkUrl: '',
    innerPage: '/step1',
    navTitle: 'Talking photo',
  },
  {
    id: 2,
    colours: ['#FF68EC', '#FFB86C'],
    headline: 'Invite friends, get credits',
    buttonText: 'Invite',
    linkUrl: '',
    innerPage: '/invite',
    navTitle: 'Invite',
  },
  {
    id: 3,
    colours: ['#41BDFF', '#3156FF'],
    headline: 'Your year in talking photos',
    buttonText: 'Look back',
    linkUrl: '',
    innerPage: '/recap%{"year":2026}',
    navTitle: 'Recap',
  },
];

export interface SeedPopup {
  id: number;
  title: string;
  headline: string;
  jumpType: string;
  jumpContent: string;
}

export const POPUPS: readonly SeedPopup[] = [
  {
    id: 1,
    title: 'Welcome',
    headline: 'Your first talking photo',
    jumpType: 'innerPage',
    jumpContent: '/step1',
  },
];

/** The questionnaire of the home feed. */
export const HOME_SCENE = 6;

export interface SeedQuestionPage {
  id: number;
  type: number;
  content: string;
  items: { id: number; itemContent: string }[];
}

export const QUESTION_PAGES: readonly SeedQuestionPage[] = [
  {
    id: 61,
    type: 4,
    content: 'How did you hear about us?',
    items: [
      { id: 611, itemContent: 'A friend' },
      { id: 612, itemContent: 'Social media' },
      { id: 613, itemContent: 'App store' },
      { id: 614, itemContent: 'Other' },
    ],
  },
  {
    id: 62,
    type: 1,
    content: 'What would you like to make?',
    items: [
      { id: 621, itemContent: 'Greeting cards' },
      { id: 622, itemContent: 'Funny videos' },
      { id: 623, itemContent: 'Business' },
      { id: 624, itemContent: 'Voice-overs' },
    ],
  },
];

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function gradientPicture(
  width: number,
  height: number,
  colours: [string, string],
  text: string,
  size: number,
) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<text x="16" y="${Math.round(height * 0.35)}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="#fff">${escape(text)}</text>
</svg>`;
}

/** The pictures the seeded records point to, by file name. */
export function homeFeedPicture(name: string): string | undefined {
  const banner = /^banner-(\d+)-(bg|button|nav)\.svg$/.exec(name);
  if (banner) {
    const item = BANNERS.find((b) => b.id === Number(banner[1]));
    if (!item) return undefined;
    if (banner[2] === 'bg') return gradientPicture(702, 340, item.colours, item.headline, 34);
    if (banner[2] === 'nav') return gradientPicture(48, 48, item.colours, '', 1);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="64" viewBox="0 0 200 64"><rect width="200" height="64" rx="32" fill="#fff"/><text x="100" y="41" text-anchor="middle" font-family="sans-serif" font-size="24" font-weight="700" fill="#3156FF">${escape(item.buttonText)}</text></svg>`;
  }
  const popup = /^popup-(\d+)\.svg$/.exec(name);
  if (popup) {
    const item = POPUPS.find((p) => p.id === Number(popup[1]));
    return item ? gradientPicture(600, 860, ['#9C58FF', '#3156FF'], item.headline, 36) : undefined;
  }
  return undefined;
}
