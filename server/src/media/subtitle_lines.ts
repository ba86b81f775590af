import { splitSentences, wordsOf } from './speech/sentences.js';
import type { Spoken, SpokenSentence } from './speech/types.js';

/** A line of text shown from `start` to `end`, in seconds of the video, with its words' times if known. */
export interface TimedLine extends Spoken {
  words?: Spoken[] | null;
}

/**
 * The subtitle lines of a clip that starts at `start` in the video and ends at `end`: each sentence while
 * it is spoken, when its times are known; else one after another, each for its share of the characters.
 */
export function clipLines(
  text: string,
  start: number,
  end: number,
  spoken: readonly SpokenSentence[] | null = null,
): TimedLine[] {
  const within = (t: number) => Math.min(Math.max(start + t, start), end);
  if (spoken?.length)
    return spoken.map((sentence) => ({
      start: within(sentence.start),
      end: within(sentence.end),
      text: sentence.text,
      words: sentence.words?.map((word) => ({ ...word, start: within(word.start), end: within(word.end) })),
    }));
  const sentences = splitSentences(text);
  const total = sentences.reduce((sum, part) => sum + part.length, 0);
  let at = start;
  return sentences.map((part) => {
    const next = at + ((end - start) * part.length) / total;
    const line = { start: at, end: next, text: part };
    at = next;
    return line;
  });
}

/** The words of a line with their times: the spoken times where known, else the line's time shared out. */
export function wordTimes(line: TimedLine): Spoken[] {
  const words = wordsOf(line.text);
  if (line.words?.length === words.length) return line.words.map((word, i) => ({ ...word, text: words[i] }));
  const total = words.reduce((sum, word) => sum + word.length + 1, 0);
  let at = line.start;
  return words.map((word) => {
    const next = at + ((line.end - line.start) * (word.length + 1)) / total;
    const timed = { text: word, start: at, end: next };
    at = next;
    return timed;
  });
}
