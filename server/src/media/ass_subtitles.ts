import { wordTimes, type TimedLine } from './subtitle_lines.js';

export { clipLines, type TimedLine } from './subtitle_lines.js';

/** The subtitle style a talking-photo job carries, already checked (see `styleOf`). */
export interface AssStyle {
  playResX: number;
  playResY: number;
  fontsize: number;
  fontname: string;
  primaryColour: string;
  borderStyle: number;
  outlineColour: string;
  outline: number;
  alignment: number;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  marginL: number;
  marginR: number;
  marginV: number;
  /** The per-line effect and its colour, or null for plain lines. */
  effect: { name: string; colour: string } | null;
}

const BGR = /^&H[0-9A-Fa-f]{6}$/;

const intIn = (value: unknown, low: number, high: number, fallback: number) =>
  Number.isFinite(value) ? Math.min(Math.max(Math.trunc(value as number), low), high) : fallback;

/** "&HBBGGRR" as ASS's "&H00BBGGRR" (opaque); anything else gives the fallback. */
function colourOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && BGR.test(value) ? `&H00${value.slice(2).toUpperCase()}` : fallback;
}

/**
 * Reads the client's subtitle block for a video of `width` × `height`, keeping every value in a range
 * the renderer handles; a missing or odd field takes the default of a new photo.
 */
export function styleOf(material: unknown, width: number, height: number): AssStyle {
  const m = (material && typeof material === 'object' ? material : {}) as Record<string, unknown>;
  const resX = intIn(m.playResX, 16, 16_384, width);
  const resY = intIn(m.playResY, 16, 16_384, height);
  const fontsize = Number.isFinite(m.fontsize) ? Math.min(Math.max(m.fontsize as number, 4), resY) : 40;
  return {
    playResX: resX,
    playResY: resY,
    fontsize,
    // The one font the service ships; any other name would fall back to an unknown face.
    fontname: 'Noto Sans',
    primaryColour: colourOf(m.primaryColour, '&H00FFFFFF'),
    borderStyle: m.borderStyle === 3 ? 3 : 1,
    // An empty outline colour means no outline at all.
    outlineColour: colourOf(m.outlineColour, '&H00000000'),
    outline: m.outlineColour === '' ? 0 : intIn(m.outline, 0, 20, 2),
    alignment: intIn(m.alignment, 1, 3, 2),
    bold: m.bold === 1,
    italic: m.italic === 1,
    underline: m.underline === 1,
    marginL: intIn(m.marginL, 0, resX, 0),
    marginR: intIn(m.marginR, 0, resX, 0),
    marginV: intIn(m.marginV, 0, resY, 0),
    effect:
      m.genASS === 1
        ? {
            name: typeof m.assTextEffect === 'string' ? m.assTextEffect : '',
            colour: colourOf(m.assTextColorPrimary, '&H001C54FA'),
          }
        : null,
  };
}

function time(seconds: number): string {
  const cs = Math.max(0, Math.round(seconds * 100));
  const h = Math.floor(cs / 360_000);
  const m = Math.floor(cs / 6000) % 60;
  const s = Math.floor(cs / 100) % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(cs % 100).padStart(2, '0')}`;
}

/** Text as ASS shows it literally: braces and backslashes would start override codes. */
function plain(text: string): string {
  return text
    .replace(/[{}\\]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const flag = (on: boolean) => (on ? -1 : 0);

/** Text as ASS shows it, one word marked in the effect's colour (and its zoom) when `marked` is given. */
function markedText(
  words: readonly string[],
  marked: number,
  effect: NonNullable<AssStyle['effect']>,
): string {
  const zoom = effect.name.startsWith('IN_ZOOM') ? '\\fscx60\\fscy60\\t(0,300,\\fscx100\\fscy100)' : '';
  return words
    .map((word, i) => (i === marked ? `{\\1c&H${effect.colour.slice(4)}&${zoom}}${word}{\\r}` : word))
    .join(' ');
}

/**
 * The events of one line: in the font colour throughout; with the effect, one event per spoken word, in
 * which that word takes the effect's colour and zoom.
 */
function lineEvents(line: TimedLine, effect: AssStyle['effect']): string[] {
  const event = (start: number, end: number, text: string) =>
    `Dialogue: 0,${time(start)},${time(end)},Default,,0,0,0,,${text}`;
  const text = plain(line.text);
  if (!effect) return [event(line.start, line.end, text)];
  const words = wordTimes({ ...line, text });
  const shown = words.map((word) => word.text);
  return words
    .map((word, i) => ({
      start: i === 0 ? line.start : word.start,
      end: i === words.length - 1 ? line.end : words[i + 1].start,
      i,
    }))
    .filter(({ start, end }) => time(end) !== time(start) && end > start)
    .map(({ start, end, i }) => event(start, end, markedText(shown, i, effect)));
}

/** An ASS file of the lines in the style, with the watermark in the top right corner when given. */
export function assDocument(style: AssStyle, lines: readonly TimedLine[], watermark: string | null): string {
  const s = style;
  const markSize = Math.max(8, Math.round(s.playResY / 36));
  const events = lines
    .filter((line) => line.end > line.start && plain(line.text) !== '')
    .flatMap((line) => lineEvents(line, s.effect));
  if (watermark !== null) {
    const end = Math.max(0, ...lines.map((line) => line.end), 1);
    events.push(`Dialogue: 1,${time(0)},${time(end + 3600)},Mark,,0,0,0,,${plain(watermark)}`);
  }
  return [
    '[Script Info]',
    'ScriptType: v4.00+',
    `PlayResX: ${s.playResX}`,
    `PlayResY: ${s.playResY}`,
    'WrapStyle: 0',
    'ScaledBorderAndShadow: yes',
    '',
    '[V4+ Styles]',
    'Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, MarginR, MarginV, Encoding',
    `Style: Default,${s.fontname},${s.fontsize.toFixed(2)},${s.primaryColour},&H000000FF,${s.outlineColour},&H80000000,${flag(s.bold)},${flag(s.italic)},${flag(s.underline)},0,100,100,0,0,${s.borderStyle},${s.outline},0,${s.alignment},${s.marginL},${s.marginR},${s.marginV},1`,
    `Style: Mark,${s.fontname},${markSize},&H60FFFFFF,&H000000FF,&H60000000,&H00000000,-1,0,0,0,100,100,0,0,1,1,0,9,${markSize},${markSize},${markSize},1`,
    '',
    '[Events]',
    'Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
    ...events,
    '',
  ].join('\n');
}
