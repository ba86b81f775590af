/*
 * Checks that the counter under the script box takes its number and colour from the text length
 * and the limit. The editor helper starts followText before it sets either, so the results come
 * from the reaction and not from direct calls.
 */
import { describe, expect, it } from 'vitest';
import { ScriptEditor } from './script_editor';
import { BLUE, GREY, RED } from './tts_state';

function editor(limit: number, text: string): ScriptEditor {
  const script = new ScriptEditor();
  script.followText();
  script.ttsInputMaxLength = limit;
  script.textController.setText(text);
  return script;
}

describe('the script counter', () => {
  // The limit itself is already red: 999 of 1000 is blue, 1000 is not. The emoji has length 2,
  // which reaches a limit of 2.
  it.each([
    ['no text', 1000, '', 0, GREY],
    ['below the limit', 1000, 'a'.repeat(999), 999, BLUE],
    ['at the limit', 1000, 'a'.repeat(1000), 1000, RED],
    ['over the limit (a longer text kept)', 500, 'a'.repeat(600), 600, RED],
    ['an emoji counts as two code units', 2, '😀', 2, RED],
  ])('%s', (_case, limit, text, count, color) => {
    const script = editor(limit, text);
    expect([script.count, script.countTextColor]).toEqual([count, color]);
  });

  it('follows the text and the limit once it listens', () => {
    const script = editor(500, 'a'.repeat(600));
    expect(script.countTextColor).toBe(RED);
    // The text stays at 600 units; only the limit moves, and 600 < 1000 turns the counter blue.
    script.ttsInputMaxLength = 1000;
    expect(script.countTextColor).toBe(BLUE);
    script.textController.clear();
    expect([script.count, script.countTextColor]).toEqual([0, GREY]);
  });

  it('stops following when its disposer runs', () => {
    const script = new ScriptEditor();
    const stop = script.followText();
    script.textController.setText('ab');
    stop();
    script.textController.setText('abcd');
    expect(script.count).toBe(2);
  });
});
