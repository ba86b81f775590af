/*
 * Exercises `SubtitleLogic` directly, without rendering: the defaults derived from a photo's size,
 * the style editor's setters, the analytics they log, and the snapshot behind Cancel. The editor
 * cases start from the defaults of a 1080 × 1920 photo, which is why 57 turns up as the restored
 * font size. Analytics are read back from the shared `localSdkRecord`, which has to be emptied
 * between cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localSdkRecord } from '../../../platform/local_sdk_record';
import { SUBTITLE_COLORS, SubtitleLogic } from './subtitle_logic';

describe('SubtitleLogic.defaultSettings', () => {
  // Each size is the width times its 375-pixel default over 375, truncated and then clamped. Width
  // 1080 gives 57.6 → 57 for the font, 5.76 → 5 → 4 for the stroke and 11.52 → 11 for the margins.
  // Width 2000 reaches the font's cap of 100, and width 18 truncates everything to 0.
  it.each([
    [375, 667, { fontSize: 20, strokeThickness: 2, marginL: 4, marginR: 4 }],
    [1080, 1920, { fontSize: 57, strokeThickness: 4, marginL: 11, marginR: 11 }],
    [720, 1280, { fontSize: 38, strokeThickness: 3, marginL: 7, marginR: 7 }],
    [2000, 2000, { fontSize: 100, strokeThickness: 4, marginL: 21, marginR: 21 }],
    [18, 30, { fontSize: 0, strokeThickness: 0, marginL: 0, marginR: 0 }],
    [100, 100, { fontSize: 5, strokeThickness: 0, marginL: 1, marginR: 1 }],
  ])('for %i × %i scales the sizes by the width and switches subtitles off', (width, height, sizes) => {
    const logic = new SubtitleLogic();
    // These fields are moved off their defaults first, so the expectations prove a reset.
    // `tabIndex` is the exception: `defaultSettings` leaves it alone, so 2 must survive.
    logic.withSubtitles = true;
    logic.isEditing = true;
    logic.fontColor = '000000';
    logic.tabIndex = 2;
    logic.defaultSettings(width, height);
    expect(logic).toMatchObject({
      ...sizes,
      videoWidth: width,
      videoHeight: height,
      withSubtitles: false,
      isEditing: false,
      fontColor: 'FFFFFF',
      bottomSpacing: 4,
      tabIndex: 2,
    });
  });

  // `defaultSettings` assigns 20 and 2 itself, but the margins are written only by the width
  // scaling, which returns early on a null width. The 11 from the first call therefore remains.
  it('without a width resets the style but keeps the margins', () => {
    const logic = new SubtitleLogic();
    logic.defaultSettings(1080, 1920);
    logic.defaultSettings(null, null);
    expect(logic).toMatchObject({ fontSize: 20, strokeThickness: 2, marginL: 11, marginR: 11 });
  });

  it('offers the 81 colours, white first and the darkest purple last', () => {
    const logic = new SubtitleLogic();
    // `toBe` checks identity: `colorList` is excluded from MobX, so it stays the very same array
    // and not an observable copy.
    expect(logic.colorList).toBe(SUBTITLE_COLORS);
    expect(new Set(logic.colorList).size).toBe(81);
    // The list is built in rows of nine, so index 17 ends the second row and index 80 the ninth.
    expect([logic.colorList[0], logic.colorList[17], logic.colorList[80]]).toEqual([
      'FFFFFF',
      '000000',
      '120338',
    ]);
  });
});

describe('the style editor', () => {
  let logic: SubtitleLogic;
  beforeEach(() => {
    logic = new SubtitleLogic();
    logic.defaultSettings(1080, 1920);
    // The record outlives each `SubtitleLogic`, so events left by an earlier case would break the
    // exact comparison in the logging cases.
    localSdkRecord.analyticsEvents.length = 0;
  });

  // Each row runs its calls in order and names just the fields it cares about. A thickness of 3
  // after None turns the outline back on but leaves its colour empty, while picking a colour
  // restores both.
  it.each<[string, (logic: SubtitleLogic) => void, Partial<SubtitleLogic>]>([
    ['None in the stroke strip', (l) => l.removeStroke(), { borderStyle: 3, strokeColor: '' }],
    [
      'None, then a thickness of 3',
      (l) => (l.removeStroke(), l.changeStrokeThickness(3)),
      { borderStyle: 1, strokeColor: '', strokeThickness: 3 },
    ],
    [
      'None, then a stroke colour',
      (l) => (l.removeStroke(), l.pickStrokeColor('F5212C')),
      { borderStyle: 1, strokeColor: 'F5212C' },
    ],
    ['a thickness of 0', (l) => l.changeStrokeThickness(0), { borderStyle: 3, strokeColor: '000000' }],
    ['a font size of 35.7', (l) => l.changeFontSize(35.7), { fontSize: 35 }],
    ['the bold icon', (l) => l.toggleFontStyle('bold'), { bold: 0 }],
    [
      'the italic icon twice',
      (l) => (l.toggleFontStyle('italic'), l.toggleFontStyle('italic')),
      { italic: 0 },
    ],
    ['the left alignment', (l) => l.changeAlignment(1), { alignment: 1 }],
    ['the right alignment', (l) => l.changeAlignment(3), { alignment: 3 }],
    ['a bottom spacing of 10', (l) => l.changeBottomSpacing(10), { bottomSpacing: 10 }],
    [
      'the effect, a colour, then None',
      (l) => (l.changeUseEffect(1), l.pickEffectColor('1377FF'), l.changeUseEffect(0)),
      { useEffect: 0, effectColor: '1377FF' },
    ],
    ['a font colour', (l) => l.pickFontColor('FADB15'), { fontColor: 'FADB15' }],
  ])('%s sets the values the creation request carries', (_, act, values) => {
    act(logic);
    expect(logic).toMatchObject(values);
  });

  // The whole event list is compared, so a row also proves that nothing else was logged: dragging
  // is silent and only the release reports. The bottom spacing is logged in photo pixels, 1920 ×
  // 10 / 100 = 192.
  it.each<[string, (logic: SubtitleLogic) => void, { name: string; parameters?: Record<string, unknown> }]>([
    [
      'bold off',
      (l) => l.toggleFontStyle('bold'),
      { name: 'subtitle_font_style', parameters: { style: 'bold', status: 'off' } },
    ],
    [
      'bottom spacing released at 10 on a 1920-high photo',
      (l) => (l.changeBottomSpacing(10), l.bottomSpacingReleased()),
      { name: 'subtitle_settype_bottomspacing', parameters: { value: 192 } },
    ],
    [
      'centre',
      (l) => l.changeAlignment(2),
      { name: 'subtitle_settype_alignment', parameters: { direction: 'center' } },
    ],
    [
      'a stroke colour',
      (l) => l.pickStrokeColor('FFFFFF'),
      { name: 'subtitle_stroke_color', parameters: { color: 'FFFFFF' } },
    ],
    [
      'the font size released',
      (l) => (l.changeFontSize(40), l.fontSizeReleased()),
      { name: 'subtitle_font_size', parameters: { value: 40 } },
    ],
  ])('logs %s', (_, act, event) => {
    act(logic);
    expect(localSdkRecord.analyticsEvents).toEqual([event]);
  });

  it('Cancel restores the style from when the editor opened; Confirm keeps it', () => {
    logic.startEditing();
    logic.changeUseEffect(1);
    logic.pickEffectColor('1377FF');
    logic.pickFontColor('000000');
    logic.changeFontSize(35);
    logic.cancelEditing();
    expect(logic).toMatchObject({
      isEditing: false,
      useEffect: 0,
      effectColor: 'FA541C',
      fontColor: 'FFFFFF',
      fontSize: 57,
    });

    // Confirm takes no snapshot itself; the next opening does, so the second Cancel goes back to
    // the confirmed 35 and not to 57.
    logic.startEditing();
    logic.changeFontSize(35);
    logic.confirmEditing();
    logic.startEditing();
    logic.changeFontSize(70);
    logic.cancelEditing();
    expect(logic.fontSize).toBe(35);
  });

  // `startEditing` returns early while the editor is open. Without that, the second call would
  // save 35 and Cancel would keep it.
  it('a second tap on the preview keeps the snapshot taken when the editor opened', () => {
    logic.startEditing();
    logic.changeFontSize(35);
    logic.startEditing();
    logic.cancelEditing();
    expect(logic.fontSize).toBe(57);
  });
});
