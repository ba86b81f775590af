// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { assDocument, clipLines, styleOf, type TimedLine } from './ass_subtitles.js';

/**
 * Six digits in blue, green, red order; `styleOf` puts the alpha `00` in front, giving
 * `&H0000FFFF`.
 */
const YELLOW = '&H00FFFF';
const ORANGE = '&H168CFA';
/**
 * Only a `genASS` of exactly 1 turns the effect on; the effect's name and colour are present
 * either way.
 */
const material = (genASS: number) => ({
  primaryColour: YELLOW,
  genASS,
  assTextEffect: 'IN_ZOOM_SLN',
  assTextColorPrimary: ORANGE,
});

/** The dialogue events of a document as [start, end, text]. */
const events = (ass: string) =>
  ass
    .split('\n')
    .filter((line) => line.startsWith('Dialogue: 0,'))
    .map((line) => {
      // Nine fields come before the text. The rest is joined again because the text can hold
      // commas itself, as in `\t(0,300,...)`.
      const [, start, end, , , , , , , ...text] = line.split(',');
      return [start, end, text.join(',')];
    });

/**
 * The gaps between words, such as 1.2 to 1.3, show whether an event lasts until the next word
 * starts.
 */
const spoken: TimedLine = {
  start: 1,
  end: 2.5,
  text: 'We sat there.',
  words: [
    { text: 'We', start: 1, end: 1.2 },
    { text: 'sat', start: 1.3, end: 1.8 },
    { text: 'there.', start: 1.9, end: 2.5 },
  ],
};

describe('ASS subtitles', () => {
  it('draws every line in the font colour when the effect is off', () => {
    // The material has no resolution or font size, so 640 × 480 and the default size of 40 apply.
    const ass = assDocument(styleOf(material(0), 640, 480), [spoken], null);
    expect(ass).toContain('Style: Default,Noto Sans,40.00,&H0000FFFF,');
    expect(events(ass)).toEqual([['0:00:01.00', '0:00:02.50', 'We sat there.']]);
    expect(ass).not.toContain('168CFA');
  });

  // With known times the first event ends at 1.30, where "sat" starts, not at 1.2. The spread
  // times fit weights of word length plus one: 3, 4 and 7 of 14 over 1.5 seconds, so "sat" starts
  // at 1 + 1.5 × 3/14 ≈ 1.32 and "there." at 1.75.
  it.each([
    [
      'at the spoken words’ times',
      spoken,
      [
        ['0:00:01.00', '0:00:01.30'],
        ['0:00:01.30', '0:00:01.90'],
        ['0:00:01.90', '0:00:02.50'],
      ],
    ],
    [
      'spread over the line by length when the words’ times are unknown',
      { ...spoken, words: null },
      [
        ['0:00:01.00', '0:00:01.32'],
        ['0:00:01.32', '0:00:01.75'],
        ['0:00:01.75', '0:00:02.50'],
      ],
    ],
  ])('with the effect on, marks one word at a time %s', (_, line, times) => {
    // The tag carries the colour without its alpha digits, and `{\r}` returns the following words
    // to the line's style.
    const mark = '{\\1c&H168CFA&\\fscx60\\fscy60\\t(0,300,\\fscx100\\fscy100)}';
    expect(events(assDocument(styleOf(material(1), 640, 480), [line], null))).toEqual([
      [...times[0], `${mark}We{\\r} sat there.`],
      [...times[1], `We ${mark}sat{\\r} there.`],
      [...times[2], `We sat ${mark}there.{\\r}`],
    ]);
  });

  it('shows each sentence of a clip while it is spoken, or by its share of the text without times', () => {
    const sentences = [
      { start: 0.2, end: 1.1, text: 'One.', words: null },
      { start: 1.5, end: 2.8, text: 'Two more.', words: [{ text: 'Two', start: 1.5, end: 1.9 }] },
    ];
    // Sentence and word times count from the clip's start, so 10 is added to each. `toEqual`
    // ignores an undefined `words` but would reject null.
    expect(clipLines('One. Two more.', 10, 13, sentences)).toEqual([
      { start: 10.2, end: 11.1, text: 'One.', words: undefined },
      { start: 11.5, end: 12.8, text: 'Two more.', words: [{ text: 'Two', start: 11.5, end: 11.9 }] },
    ]);
    // The shares count 4 and 9 characters, without the space between, so "One." ends near 10.92.
    expect(clipLines('One. Two more.', 10, 13)).toEqual([
      { start: 10, end: 10 + (3 * 4) / 13, text: 'One.' },
      { start: 10 + (3 * 4) / 13, end: 13, text: 'Two more.' },
    ]);
  });
});
