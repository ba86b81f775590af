/*
 * Answers a page's requests for voices from fixed data, so that the list, its filters and its
 * sounds are the same on each run. serveCatalog builds 45 voices and one tone, then registers
 * routes that answer from them; the demo addresses inside the voices lead back to the last route.
 * Call it before the page asks for voices, since a route does not catch earlier requests.
 */
import type { Page } from '@playwright/test';

/** A one-second 440 Hz tone as a 16-bit mono WAV file. */
export function toneWav(): Buffer {
  const rate = 8000;
  const data = Buffer.alloc(rate * 2);
  // The 8000 samples hold 440 full periods, so the tone ends close to where it began. The peak of
  // 8000 stays inside the 16-bit range; writeInt16LE throws above 32767.
  for (let i = 0; i < rate; i++)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 36 + 16000 = 16036 for a file of 16044
  // bytes.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const NAMES = ['James', 'Emma', 'Liam', 'Olivia', 'Noah', 'Ava', 'Lucas', 'Mia', 'Ethan'];

interface Voice {
  speaker: string;
  name: string;
  gender: string;
  language: string;
  accent: string;
  vipAuth: number;
  speakerEmotionCacheVOList: { speakerId: number; speaker: string; demoUrl: string }[];
}

function catalog(): Voice[] {
  // Different remainders of the index set the traits, so the filters cut across each other. Voice
  // 6, for example, is Lucas: male (6 % 3 = 0), en, en-US and vipAuth 2 (6 % 7 = 6), without
  // styles.
  return Array.from({ length: 45 }, (_, i) => {
    const speaker = `voice_${i}`;
    // Styles add entries beside the plain voice: voice_4 lists voice_4, voice_4@happy and
    // voice_4@calm, while voice_5 lists just itself.
    const styles = i % 4 === 0 ? ['happy', 'calm'] : [];
    return {
      speaker,
      name: i < NAMES.length ? NAMES[i] : `Voice ${i}`,
      gender: i % 3 === 1 ? 'female' : 'male',
      language: i % 5 === 4 ? 'zh' : 'en',
      accent: i % 2 ? 'en-GB' : 'en-US',
      vipAuth: i % 7 === 6 ? 2 : 1,
      speakerEmotionCacheVOList: [speaker, ...styles.map((style) => `${speaker}@${style}`)].map((code) => ({
        speakerId: i,
        speaker: code,
        demoUrl: `/demo/${code}.wav`,
      })),
    };
  });
}

const CRITERIA = {
  'Language&Accent:language': [
    { name: 'All', value: '' },
    {
      name: 'English',
      value: 'en',
      detail: [
        { name: 'All', value: '' },
        { name: 'American', value: 'en-US' },
        { name: 'British', value: 'en-GB' },
      ],
    },
    { name: 'Chinese', value: 'zh', detail: [] },
  ],
  'Quality:vipAuth': [
    { name: 'All', value: '' },
    { name: 'Ultra', value: '2', displayName: 'Ultra voices' },
  ],
  'Gender:gender': [
    { name: 'All', value: '' },
    { name: 'Male', value: 'male' },
    { name: 'Female', value: 'female' },
  ],
  'Age:age': [
    { name: 'All', value: '' },
    { name: 'Adult', value: 'adult' },
  ],
  'Style:emotion': [
    { name: 'All', value: '' },
    { name: 'happy', value: 'happy', displayName: 'Happy' },
    { name: 'calm', value: 'calm', displayName: 'Calm' },
  ],
  'Scenario:domainId': [
    { name: 'All', value: '' },
    { name: 'News', value: '1' },
  ],
};

/** Serves the speaker criteria, the paged search and the demos in the page. */
export async function serveCatalog(page: Page): Promise<void> {
  const voices = catalog();
  const wav = toneWav();
  await page.route('**/tts/v1/storeSpeakerV2/getStoreSearchCriteria', (route) =>
    route.fulfill({ json: { code: 200, message: 'OK', data: CRITERIA } }),
  );
  await page.route('**/tts/v1/storeSpeakerV2/searchSpeakerForApp**', (route) => {
    const query = new URL(route.request().url()).searchParams;
    const keyWord = query.get('keyWord');
    // A missing or empty parameter does not filter. vipAuth is turned into text first, because
    // query values are strings.
    const found = voices.filter(
      (voice) =>
        (!keyWord || voice.name.toLowerCase().includes(keyWord.toLowerCase())) &&
        (!query.get('gender') || voice.gender === query.get('gender')) &&
        (!query.get('language') || voice.language === query.get('language')) &&
        (!query.get('accent') || voice.accent === query.get('accent')) &&
        (!query.get('vipAuth') || String(voice.vipAuth) === query.get('vipAuth')),
    );
    // Pages count from 1: with pageSize 20, page 3 of the full list is slice(40, 60), which holds
    // the last five voices, and totalPages is 3. A page past the end is empty.
    const pageSize = Number(query.get('pageSize'));
    const pageNum = Number(query.get('pageNum'));
    return route.fulfill({
      json: {
        code: 200,
        message: 'OK',
        data: {
          totalElements: found.length,
          totalPages: Math.ceil(found.length / pageSize),
          results: found.slice((pageNum - 1) * pageSize, pageNum * pageSize),
        },
      },
    });
  });
  await page.route('**/demo/*.wav', (route) => route.fulfill({ contentType: 'audio/wav', body: wav }));
}
