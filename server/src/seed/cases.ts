/** The home feed's seeded case tags and cases (templates), made from the face detector's sample photos. */

export interface SeedTag {
  tag: string;
  displayTag: Record<'en' | 'zh', string>;
}

/** The signed-in user's own finished projects, served among the cases. */
export const MY_WORKS_TAG = 'MyWorks';
export const ALL_TAG = 'ALL';

// "MyWorks" comes first: a sign-out moves the feed to the tag at position 1, which needs no account.
export const TAGS: readonly SeedTag[] = [
  { tag: MY_WORKS_TAG, displayTag: { en: 'My Works', zh: '我的作品' } },
  { tag: ALL_TAG, displayTag: { en: 'All', zh: '全部' } },
  { tag: 'Friends', displayTag: { en: 'Friends', zh: '朋友' } },
  { tag: 'Party', displayTag: { en: 'Party', zh: '派对' } },
  { tag: 'Business', displayTag: { en: 'Business', zh: '商务' } },
];

export interface SeedCase {
  id: number;
  title: string;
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
    title: 'Best friends say hello',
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
    title: 'Group selfie',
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
    title: 'Night out invitation',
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
    title: 'Costume contest',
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
    title: 'Birthday wishes',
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
    title: 'Team introduction',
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
    title: 'Welcome aboard',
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
    title: 'Product launch',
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
export const SEED_MEDIA_VERSION = 2;
