import type { FliteVoice, SpeechVoice } from '../media/speech.js';

/**
 * The seeded synthetic speakers, each a voice with its own pitch and rate: English ones on flite's voices,
 * the other languages on espeak-ng.
 */

export interface SpeakerStyle {
  /** The style key: a voice-over names it after the speaker's code and "@". */
  value: string;
  name: string;
  /** How the style moves the voice: pitch steps, a rate multiple and the loudness. */
  pitchShift: number;
  speed: number;
  amplitude: number;
}

export interface SeedSpeaker {
  speakerId: number;
  /** The voice's code, lower case letters, digits and hyphens. */
  speaker: string;
  name: string;
  language: string;
  accent: string;
  gender: 'Female' | 'Male';
  ageGroup: 'Child' | 'Young' | 'Middle-aged' | 'Senior';
  age: number;
  /** 0 standard, 1 premium, 2 ultra. */
  vipAuth: number;
  domainId: number;
  voice: SpeechVoice;
  tags: string;
  /** The speaker's styles beyond its default one. */
  styles: SpeakerStyle[];
  demoText: string;
}

export const STYLES: Record<string, SpeakerStyle> = {
  cheerful: { value: 'cheerful', name: 'Cheerful', pitchShift: 4, speed: 1.12, amplitude: 115 },
  calm: { value: 'calm', name: 'Calm', pitchShift: -2, speed: 0.88, amplitude: 85 },
  sad: { value: 'sad', name: 'Sad', pitchShift: -4, speed: 0.8, amplitude: 75 },
  excited: { value: 'excited', name: 'Excited', pitchShift: 6, speed: 1.25, amplitude: 130 },
  serious: { value: 'serious', name: 'Serious', pitchShift: -3, speed: 0.95, amplitude: 100 },
};

/** The scenarios a speaker suits, by the id the speaker search filters on. */
export const SCENARIOS: Record<number, string> = {
  1: 'Advertising',
  2: 'Education',
  3: 'Audiobook',
  4: 'News',
  5: 'Social media',
};

interface Language {
  language: string;
  accent: string;
  voice: string;
  demo: string;
  /** Each speaker's name and gender, and the flite voice that speaks for them where one fits. */
  names: [string, 'Female' | 'Male', Flite?][];
}

type Flite = Omit<FliteVoice, 'engine'>;
/**
 * flite voices: slt a woman's, rms and kal16 men's (US English), awb a Scottish man's; pitch in Hz. Each
 * speaker's pitch and pace are ones at which a speech recognizer understands that voice best (the voice
 * bench), kept apart from the others of the same voice.
 */
const slt = (pitch: number, rate: number): Flite => ({ voice: 'slt', pitch, rate });
const rms = (pitch: number, rate: number): Flite => ({ voice: 'rms', pitch, rate });
const kal = (pitch: number, rate: number): Flite => ({ voice: 'kal16', pitch, rate });
const awb = (pitch: number, rate: number): Flite => ({ voice: 'awb', pitch, rate });

const LANGUAGES: Language[] = [
  {
    language: 'English',
    accent: 'American',
    voice: 'en-us',
    demo: 'Hi there! I can read your script in a clear and friendly voice.',
    names: [
      ['Ava', 'Female', slt(180, 0.97)],
      ['Noah', 'Male', rms(108, 1)],
      ['Emma', 'Female', slt(170, 0.92)],
      ['Liam', 'Male', kal(112, 1.02)],
      ['Olivia', 'Female', slt(190, 0.92)],
      ['James', 'Male', rms(96, 0.95)],
      ['Mia', 'Female', slt(200, 0.97)],
      ['Lucas', 'Male', kal(124, 1.06)],
      ['Harper', 'Female', slt(180, 0.92)],
      ['Ethan', 'Male', rms(118, 1.04)],
    ],
  },
  {
    language: 'English',
    accent: 'British',
    voice: 'en-gb',
    demo: 'Good afternoon. Let me tell you a short story about our new product.',
    names: [
      ['Charlotte', 'Female', slt(190, 0.97)],
      ['Oliver', 'Male', kal(102, 0.96)],
      ['Amelia', 'Female', slt(200, 0.92)],
      ['George', 'Male', rms(103, 0.92)],
      ['Isla', 'Female', slt(160, 0.97)],
    ],
  },
  {
    language: 'English',
    accent: 'Scottish',
    voice: 'en-gb-scotland',
    demo: 'Welcome along. This is how your words sound in my voice.',
    names: [
      ['Fiona', 'Female', slt(200, 1.02)],
      ['Callum', 'Male', awb(120, 1)],
    ],
  },
  {
    language: 'English',
    accent: 'Caribbean',
    voice: 'en-029',
    demo: 'Hello my friend, come and listen to this little message.',
    names: [['Shanice', 'Female', slt(170, 1.02)]],
  },
  {
    language: 'Chinese',
    accent: 'Mandarin',
    voice: 'cmn',
    demo: '你好，欢迎使用我们的配音服务。',
    names: [
      ['Xiaomei', 'Female'],
      ['Haoran', 'Male'],
      ['Lingling', 'Female'],
      ['Zihan', 'Male'],
      ['Yutong', 'Female'],
    ],
  },
  {
    language: 'Chinese',
    accent: 'Cantonese',
    voice: 'yue',
    demo: '你好，多谢你收听呢段声音。',
    names: [
      ['Kaman', 'Female'],
      ['Wingho', 'Male'],
    ],
  },
  {
    language: 'French',
    accent: 'France',
    voice: 'fr-fr',
    demo: 'Bonjour à tous, voici un petit exemple de ma voix.',
    names: [
      ['Camille', 'Female'],
      ['Hugo', 'Male'],
      ['Chloé', 'Female'],
      ['Louis', 'Male'],
    ],
  },
  {
    language: 'Spanish',
    accent: 'Spain',
    voice: 'es',
    demo: 'Hola a todos, así suena tu texto con mi voz.',
    names: [
      ['Lucía', 'Female'],
      ['Mateo', 'Male'],
      ['Carmen', 'Female'],
    ],
  },
  {
    language: 'Spanish',
    accent: 'Latin America',
    voice: 'es-419',
    demo: 'Hola, te cuento en pocas palabras lo que puedes hacer hoy.',
    names: [
      ['Valentina', 'Female'],
      ['Santiago', 'Male'],
      ['Daniela', 'Female'],
    ],
  },
  {
    language: 'German',
    accent: 'Germany',
    voice: 'de',
    demo: 'Hallo zusammen, so klingt dein Text mit meiner Stimme.',
    names: [
      ['Hannah', 'Female'],
      ['Leon', 'Male'],
      ['Lena', 'Female'],
    ],
  },
  {
    language: 'Italian',
    accent: 'Italy',
    voice: 'it',
    demo: 'Ciao a tutti, ecco come suona la mia voce.',
    names: [
      ['Giulia', 'Female'],
      ['Marco', 'Male'],
    ],
  },
  {
    language: 'Portuguese',
    accent: 'Brazil',
    voice: 'pt-br',
    demo: 'Olá pessoal, este é um pequeno exemplo da minha voz.',
    names: [
      ['Beatriz', 'Female'],
      ['Gabriel', 'Male'],
      ['Larissa', 'Female'],
    ],
  },
  {
    language: 'Japanese',
    accent: 'Japan',
    voice: 'ja',
    demo: 'こんにちは、よろしくお願いします。',
    names: [
      ['Yui', 'Female'],
      ['Haruto', 'Male'],
    ],
  },
  {
    language: 'Korean',
    accent: 'Korea',
    voice: 'ko',
    demo: '안녕하세요, 제 목소리를 들어 보세요.',
    names: [
      ['Jiwoo', 'Female'],
      ['Minjun', 'Male'],
    ],
  },
  {
    language: 'Hindi',
    accent: 'India',
    voice: 'hi',
    demo: 'नमस्ते, मेरी आवाज़ सुनिए।',
    names: [['Aarav', 'Male']],
  },
];

const AGES: [SeedSpeaker['ageGroup'], number][] = [
  ['Young', 24],
  ['Middle-aged', 41],
  ['Young', 29],
  ['Senior', 66],
  ['Middle-aged', 37],
  ['Child', 10],
];

const STYLE_SETS: string[][] = [['cheerful', 'calm'], ['excited', 'serious', 'sad'], ['calm']];

const codeOf = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[^\w-]/g, '')
    .toLowerCase();

function buildSpeakers(): SeedSpeaker[] {
  const speakers: SeedSpeaker[] = [];
  for (const language of LANGUAGES) {
    for (const [name, gender, flite] of language.names) {
      const n = speakers.length;
      const [ageGroup, age] = AGES[n % AGES.length];
      // Variants f1–f5 and m1–m7 give each speaker of a language a voice of its own.
      const variant = gender === 'Female' ? `f${(n % 5) + 1}` : `m${(n % 7) + 1}`;
      speakers.push({
        speakerId: 1000 + n,
        speaker: `${codeOf(language.voice)}-${codeOf(name)}`,
        name,
        language: language.language,
        accent: language.accent,
        gender,
        ageGroup,
        age,
        vipAuth: n % 4 === 3 ? 2 : n % 3 === 1 ? 1 : 0,
        domainId: (n % 5) + 1,
        voice: flite
          ? { engine: 'flite', ...flite }
          : {
              engine: 'espeak',
              voice: `${language.voice}+${variant}`,
              rate: 150 + ((n * 7) % 40),
              pitch: (gender === 'Female' ? 55 : 35) + ((n * 5) % 20),
            },
        tags: [SCENARIOS[(n % 5) + 1], ageGroup, gender === 'Female' ? 'Warm' : 'Deep'].join(','),
        styles: n % 3 === 0 ? STYLE_SETS[(n / 3) % STYLE_SETS.length].map((key) => STYLES[key]) : [],
        demoText: language.demo,
      });
    }
  }
  return speakers;
}

export const SPEAKERS: readonly SeedSpeaker[] = buildSpeakers();
