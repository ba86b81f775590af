import { describe, expect, it } from 'vitest';
import { SubtitleLogic } from './subtitle_logic';

describe('SubtitleLogic.defaultSettings', () => {
  it.each([
    [375, 667, { fontSize: 20, strokeThickness: 2, marginL: 4, marginR: 4 }],
    [1080, 1920, { fontSize: 57, strokeThickness: 4, marginL: 11, marginR: 11 }],
    [100, 100, { fontSize: 5, strokeThickness: 0, marginL: 1, marginR: 1 }],
  ])('for %i × %i scales the sizes by the width and switches subtitles off', (width, height, sizes) => {
    const logic = new SubtitleLogic();
    logic.withSubtitles = true;
    logic.isEditing = true;
    logic.fontColor = '000000';
    logic.defaultSettings(width, height);
    expect(logic).toMatchObject({
      ...sizes,
      videoWidth: width,
      videoHeight: height,
      withSubtitles: false,
      isEditing: false,
      fontColor: 'FFFFFF',
      bottomSpacing: 4,
    });
  });
});
