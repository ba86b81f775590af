/** What a portrait prompt's words ask for: who is shown, their mood and the picture's look. */

export type Gender = 'female' | 'male';
/** Age bands in order, so that the nearest band can be found. */
export const AGE_BANDS = ['child', 'young', 'adult', 'old'] as const;
export type AgeBand = (typeof AGE_BANDS)[number];
export type Mood = 'happy' | 'neutral';
export type Look =
  'mono' | 'sketch' | 'oil' | 'watercolour' | 'neon' | 'sunset' | 'studio' | 'vintage' | 'pop' | 'cool';

export interface PromptReading {
  gender?: Gender;
  age?: AgeBand;
  mood?: Mood;
  /** In the order the table lists them; the first one leads. */
  looks: Look[];
}

interface WordEntry {
  /** English words or phrases (matched as whole words, any case) and Chinese forms (matched anywhere). */
  words: string[];
  gender?: Gender;
  age?: AgeBand;
  mood?: Mood;
  look?: Look;
}

/** Who: the more particular entries first, so that "girl" is read before "woman" and "女孩" before "女". */
const WHO: WordEntry[] = [
  { words: ['girl', 'girls', '女孩', '小女孩', '少女'], gender: 'female', age: 'child' },
  { words: ['boy', 'boys', '男孩', '小男孩'], gender: 'male', age: 'child' },
  { words: ['grandma', 'grandmother', 'granny', '奶奶', '外婆', '老奶奶'], gender: 'female', age: 'old' },
  { words: ['grandpa', 'grandfather', '爷爷', '外公', '老爷爷'], gender: 'male', age: 'old' },
  { words: ['woman', 'women', 'lady', 'female', 'she', '女人', '女性', '女士', '女'], gender: 'female' },
  { words: ['man', 'men', 'gentleman', 'guy', 'male', 'he', '男人', '男性', '男士', '男'], gender: 'male' },
  {
    words: ['child', 'children', 'kid', 'kids', 'baby', 'toddler', '孩子', '儿童', '小孩', '宝宝'],
    age: 'child',
  },
  { words: ['middle-aged', 'middle aged', 'mature', '中年'], age: 'adult' },
  { words: ['old', 'elderly', 'senior', 'aged', '老人', '老年', '年老'], age: 'old' },
  { words: ['young', 'youth', 'teen', 'teenager', '年轻', '青年', '少年'], age: 'young' },
];

const MOOD: WordEntry[] = [
  {
    words: [
      'smiling',
      'smile',
      'smiles',
      'happy',
      'cheerful',
      'laughing',
      'joyful',
      'grin',
      'grinning',
      '微笑',
      '笑',
      '开心',
      '快乐',
      '高兴',
    ],
    mood: 'happy',
  },
  {
    words: [
      'serious',
      'stern',
      'neutral',
      'calm',
      'solemn',
      'unsmiling',
      'confident',
      '严肃',
      '认真',
      '平静',
      '冷静',
    ],
    mood: 'neutral',
  },
];

const LOOK: WordEntry[] = [
  {
    words: [
      'black and white',
      'black-and-white',
      'monochrome',
      'b&w',
      'grayscale',
      'greyscale',
      'noir',
      '黑白',
    ],
    look: 'mono',
  },
  { words: ['sketch', 'pencil', 'charcoal', 'drawing', 'drawn', '素描', '铅笔', '手绘'], look: 'sketch' },
  { words: ['oil painting', 'oil', 'painting', 'painted', 'impasto', '油画'], look: 'oil' },
  { words: ['watercolour', 'watercolor', 'pastel', '水彩'], look: 'watercolour' },
  { words: ['neon', 'cyberpunk', 'synthwave', 'glow', '霓虹', '赛博'], look: 'neon' },
  {
    words: ['sunset', 'golden hour', 'golden', 'sunrise', 'warm', '夕阳', '日落', '黄昏', '金色'],
    look: 'sunset',
  },
  {
    words: ['studio', 'headshot', 'business', 'professional', 'passport', '影棚', '证件', '商务'],
    look: 'studio',
  },
  { words: ['vintage', 'retro', 'sepia', 'antique', '复古', '怀旧'], look: 'vintage' },
  { words: ['pop art', 'pop-art', 'comic', 'cartoon', 'poster', '波普', '漫画'], look: 'pop' },
  { words: ['cold', 'winter', 'snowy', 'icy', 'blue', 'night', '冬天', '冰', '蓝色'], look: 'cool' },
];

const HAN = /\p{Script=Han}/u;

function mentions(text: string, word: string): boolean {
  if (HAN.test(word)) return text.includes(word);
  const escaped = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`(^|[^\\p{L}\\p{N}])${escaped}($|[^\\p{L}\\p{N}])`, 'u').test(text);
}

const said = (text: string, entry: WordEntry) => entry.words.some((word) => mentions(text, word));

/** Reads a prompt's words for who, mood and look; what it does not say is left open. */
export function readPrompt(prompt: string): PromptReading {
  const text = prompt.toLowerCase();
  const reading: PromptReading = { looks: [] };
  for (const entry of WHO.filter((item) => said(text, item))) {
    reading.gender ??= entry.gender;
    reading.age ??= entry.age;
  }
  reading.mood = MOOD.find((entry) => said(text, entry))?.mood;
  reading.looks = LOOK.filter((entry) => said(text, entry)).map((entry) => entry.look!);
  return reading;
}
