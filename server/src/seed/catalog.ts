/*
 * Turns the seed definitions into the records the app receives and makes their media files
 * reachable. Files are registered under their own names, and the records build their addresses
 * from the names seedNames gives, so both sides must agree on them. Records are computed afresh on
 * each call from constant tables, the request's origin and, for tags and cases, its language.
 * Faces and video durations come from the seed media passed in.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FileStore } from '../files/file_store.js';
import { absoluteUrl } from '../files/origin.js';
import { sniffType, SNIFF_BYTES } from '../files/sniff.js';
import { ALL_TAG, CASES, MY_WORKS_TAG, TAGS, type SeedCase } from './cases.js';
import type { SeedLanguage } from './seed_language.js';
import { seedNames, type SeedMedia } from './seed_media.js';
import { SPEAKERS, type SeedSpeaker } from './speakers.js';

/** The moment the seeded catalog was published; records carry it as their creation time. */
const PUBLISHED_AT = '2026-11-01T08:00:00.000Z';

/** Makes every seed file reachable at its address. */
export function registerSeedFiles(files: FileStore, media: SeedMedia): void {
  for (const name of fs.readdirSync(media.dir)) {
    const file = path.join(media.dir, name);
    // Zero-filled, so a file shorter than SNIFF_BYTES is sniffed with zeros after its content.
    const head = Buffer.alloc(SNIFF_BYTES);
    const fd = fs.openSync(file, 'r');
    try {
      fs.readSync(fd, head, 0, SNIFF_BYTES, 0);
    } finally {
      fs.closeSync(fd);
    }
    const type = sniffType(head);
    // A file whose type isn't recognised is skipped and gets no address.
    if (type) files.addSeedFile(name, file, type);
  }
}

const fileUrl = (origin: string, name: string) => absoluteUrl(origin, FileStore.urlPath({ name }));

/** `SpeakerModelDataResults`: one speaker of the search. */
export function speakerRecord(speaker: SeedSpeaker, origin: string) {
  // The play count is worked out from the id, so it stays the same between calls: for id 1003,
  // 1003 * 7919 % 90000 is 22757, plus 1000 gives 23757. The undefined put before the styles
  // yields the plain voice as the first entry; each style follows with its value after an "@".
  return {
    builderId: 'tonvel',
    speakerId: speaker.speakerId,
    speaker: speaker.speaker,
    name: speaker.name,
    quality: speaker.vipAuth,
    displayOrder: speaker.speakerId - 1000,
    headerImage: fileUrl(origin, seedNames.avatar(speaker)),
    behavior: speaker.tags.split(',')[0],
    playCount: String(((speaker.speakerId * 7919) % 90_000) + 1_000),
    tags: speaker.tags,
    gender: speaker.gender,
    age: speaker.age,
    vipAuth: speaker.vipAuth,
    speakerEmotionCacheVOList: [undefined, ...speaker.styles].map((style) => ({
      speakerId: speaker.speakerId,
      speaker: style ? `${speaker.speaker}@${style.value}` : speaker.speaker,
      demoUrl: fileUrl(origin, seedNames.voice(speaker, style)),
    })),
    favourite: false,
  };
}

/** `HomeTagModel` records in the feed's order, "ALL" selected, titled in the request's language. */
export function tagRecords(language: SeedLanguage) {
  return TAGS.map(({ tag, displayTag }) => ({
    show: 'text',
    tag,
    icon: null,
    selected: tag === ALL_TAG,
    displayTag: displayTag[language],
  }));
}

/** The recap page's tag, not one of the feed's: it files seeded cases again, reusing their media. */
export const RECAP_TAG = 'Recap';
/**
 * The order here is the order of the recap page, which differs from that of CASES.
 */
const RECAP_CASE_IDS = [101, 103, 104, 106, 107, 102, 105];

/**
 * A tag that no case carries gives an empty list, and so does "MyWorks", as no seeded case has it.
 * Recap cases are copies with another tag, so the entries in CASES keep theirs.
 */
export function seedCases(tag: string): readonly SeedCase[] {
  if (tag === ALL_TAG) return CASES;
  if (tag === RECAP_TAG)
    return RECAP_CASE_IDS.flatMap((id) => CASES.filter((item) => item.id === id)).map((item) => ({
      ...item,
      tag: RECAP_TAG,
    }));
  return CASES.filter((item) => item.tag === tag);
}

export function seedCaseById(id: number): SeedCase | undefined {
  // Searches the definitions themselves, so a case opened from the recap page comes back with its
  // own feed tag.
  return CASES.find((item) => item.id === id);
}

export { MY_WORKS_TAG };

/**
 * A case as the feed's `Project` record, titled in the request's language: its picture, its video when it
 * has one, and its faces with voices.
 */
export function caseRecord(item: SeedCase, media: SeedMedia, origin: string, language: SeedLanguage) {
  // A case without detected faces falls back to its defined size and an empty list of boxes.
  const faces = media.faces[item.id] ?? { width: item.width, height: item.height, boxes: [] };
  const speakers = new Map(SPEAKERS.map((speaker) => [speaker.speaker, speaker]));
  // The script decides whether there is a video; without one, the video address, audio address and
  // duration are all null.
  const video = item.script ? seedNames.caseVideo(item) : null;
  // Voices repeat when there are more faces than speakers: with two speakers, the third face has
  // index 2 % 2 = 0 and gets the first voice again. A code missing from SPEAKERS gives undefined,
  // which the record shows as null.
  const voiceOf = (index: number) => speakers.get(item.speakers[index % item.speakers.length]);
  const first = voiceOf(0);
  return {
    id: item.id,
    userId: null,
    title: item.title[language],
    audioUrl: item.script ? fileUrl(origin, seedNames.caseAudio(item)) : null,
    duration: video ? Math.round(media.durations[video] ?? 0) : null,
    photoUrl: fileUrl(origin, seedNames.casePicture(item)),
    taskId: null,
    videoUrl: video ? fileUrl(origin, video) : null,
    watermark: 0,
    executeStatus: 2,
    lastopenAt: PUBLISHED_AT,
    createdAt: PUBLISHED_AT,
    updatedAt: PUBLISHED_AT,
    feedbackStatus: null,
    speaker: first?.speaker ?? null,
    speakerName: first?.name ?? null,
    emotion: null,
    speed: '1.0',
    pitch: '0',
    width: faces.width,
    height: faces.height,
    tag: item.tag,
    faceInfo: {
      width: faces.width,
      height: faces.height,
      boxes: faces.boxes.map((box, index) => {
        const voice = voiceOf(index);
        return {
          box,
          speaker: voice?.speaker ?? null,
          speakerName: voice?.name ?? null,
          emotion: null,
          speed: '1.0',
          pitch: '0',
        };
      }),
    },
    type: 0,
    credits: item.credits,
  };
}
