/** The home feed's seeded case tags and cases (templates), made from the face detector's sample photos. */

import { texts, type Texts } from './seed_language.js';

export interface SeedTag {
  /** The key the app compares and sends back; the same in every language. */
  tag: string;
  displayTag: Texts;
}

/** The signed-in user's own finished projects, served among the cases. */
export const MY_WORKS_TAG = 'MyWorks';
export const ALL_TAG = 'ALL';

// "MyWorks" comes first: a sign-out moves the feed to the tag at position 1, which needs no account.
export const TAGS: readonly SeedTag[] = [
  { tag: MY_WORKS_TAG, displayTag: texts('My Works', '我的作品', '我的作品') },
  { tag: ALL_TAG, displayTag: texts('All', '全部', '全部') },
  { tag: 'Friends', displayTag: texts('Friends', '朋友', '朋友') },
  { tag: 'Party', displayTag: texts('Party', '派对', '派對') },
  { tag: 'Business', displayTag: texts('Business', '商务', '商務') },
];

export interface SeedCase {
  id: number;
  title: Texts;
  tag: string;
  /** 1 to 6: which of the detector's sample photos the picture is cut from. */
  sample: number;
  /** Where in the sample the cut is centred, as fractions of its width and height. */
  centre: { x: number; y: number };
  width: number;
  height: number;
  /** A video case speaks `script` with the voice of its first face; a picture case has none. */
  script: string | null;
  credits: string;
  /** The code of the speaker each face gets, in the order the faces are found (left to right). */
  speakers: string[];
}

export const CASES: readonly SeedCase[] = [
  {
    id: 101,
    title: texts('Best friends say hello', '好友打招呼', '好友打招呼'),
    tag: 'Friends',
    sample: 1,
    centre: { x: 0.33, y: 0.4 },
    width: 720,
    height: 1280,
    script: 'Hey you! We made this talking photo together.',
    credits: '0',
    speakers: ['en-us-ava', 'en-us-emma'],
  },
  {
    id: 102,
    title: texts('Group selfie', '集体自拍', '集體自拍'),
    tag: 'Friends',
    sample: 1,
    centre: { x: 0.55, y: 0.4 },
    width: 720,
    height: 720,
    script: null,
    credits: '0',
    speakers: ['en-us-olivia', 'en-us-mia', 'en-us-harper'],
  },
  {
    id: 103,
    title: texts('Night out invitation', '夜游邀请', '夜遊邀請'),
    tag: 'Party',
    sample: 2,
    centre: { x: 0.7, y: 0.4 },
    width: 720,
    height: 1280,
    script: 'Tonight is the night. Are you coming with us?',
    credits: '5',
    speakers: ['en-gb-charlotte', 'en-gb-amelia'],
  },
  {
    id: 104,
    title: texts('Costume contest', '变装比赛', '變裝比賽'),
    tag: 'Party',
    sample: 3,
    centre: { x: 0.35, y: 0.4 },
    width: 720,
    height: 720,
    script: null,
    credits: '5',
    speakers: ['en-us-emma', 'en-gb-isla'],
  },
  {
    id: 105,
    title: texts('Birthday wishes', '生日祝福', '生日祝福'),
    tag: 'Party',
    sample: 4,
    centre: { x: 0.4, y: 0.4 },
    width: 720,
    height: 1280,
    script: 'Happy birthday! Make a wish and blow out the candles.',
    credits: '0',
    speakers: ['en-us-harper', 'en-us-olivia'],
  },
  {
    id: 106,
    title: texts('Team introduction', '团队介绍', '團隊介紹'),
    tag: 'Business',
    sample: 5,
    centre: { x: 0.35, y: 0.4 },
    width: 720,
    height: 1280,
    script: 'Meet our team. We are here to help your business grow.',
    credits: '5',
    speakers: ['en-us-mia', 'en-gb-charlotte'],
  },
  {
    id: 107,
    title: texts('Welcome aboard', '欢迎加入', '歡迎加入'),
    tag: 'Business',
    sample: 6,
    centre: { x: 0.45, y: 0.4 },
    width: 720,
    height: 720,
    script: null,
    credits: '0',
    speakers: ['en-us-ava', 'en-gb-amelia'],
  },
  {
    id: 108,
    title: texts('Product launch', '产品发布', '產品發佈'),
    tag: 'Business',
    sample: 6,
    centre: { x: 0.6, y: 0.4 },
    width: 720,
    height: 1280,
    script: 'Our new product is here, and it speaks for itself.',
    credits: '5',
    speakers: ['en-gb-isla', 'en-us-emma'],
  },
];

/** Bump when the way seed media is made changes; a change of the definitions above is noticed by itself. */
export const SEED_MEDIA_VERSION = 4;
