/*
 * Drives AIScriptLogic without rendering a page: the tests open routes by name, register the logic
 * with a route as its owner and then call its methods directly. The configuration comes from a
 * fake server, while the script stream is a spy that keeps the logic's listener so that a test can
 * speak for the connection. The first suite covers the brief, from field checks to the
 * configuration reply and a login. The second feeds event sequences under a fake clock and
 * compares the text, the generating flag, the failure dialogs and the cancelled state at the end.
 * Both start signed in, so a test about signed-out behaviour has to change the preference itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AiScriptStream, type ScriptStreamListener } from '../../../core/services/net/ai_script_stream';
import type { JsonMap } from '../../../generated/json/base/json_types';
import { LoginSuccessEvent } from '../../../logic/events';
import { GlobalLogic } from '../../../logic/global_logic';
import { AudioPlayer } from '../../../platform/audio_player';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  startNav,
  type FakeAnswer,
} from '../../../test/fake_http';
import { SpUtil } from '../../../util/sp_util';
import { ScrollController } from '../../widgets/scroll_controller';
import { TtsLogic } from '../tts/tts_logic';
import { AIScriptLogic } from './ai_script_logic';
import { CHOICE_ROWS } from './choice_rows';
import { showFailureDialog, showLoginReminder } from './widgets/ai_script_dialogs';

// The logic imports both functions from this module, so replacing it lets a test count the calls
// without a dialog covering the route stack. The counts outlive a test unless beforeEach clears
// them.
vi.mock('./widgets/ai_script_dialogs', () => ({ showFailureDialog: vi.fn(), showLoginReminder: vi.fn() }));

/**
 * Name and value differ in case, so an assertion shows which of the two was used: options('talk')
 * gives the name "TALK" and the value "talk".
 */
const options = (...values: string[]) => values.map((value) => ({ name: value.toUpperCase(), value }));

/**
 * The free Length list has one entry and the paid list two, so an index of 1 is valid only when
 * signed in. The template holds each placeholder once between bars, which makes a filled prompt
 * readable field by field.
 */
function configJson(): JsonMap {
  return {
    scenarioList: options('ad', 'talk'),
    languageList: options('French', 'Korean'),
    toneList: options('warm'),
    styleList: options('story'),
    freeLengthList: options('short'),
    paidLengthList: options('medium', 'long'),
    prompt: '[[Topic]]|[[Target audience]]|[[Scenario]]|[[Language]]|[[Tone]]|[[Writing Style]]|[[Length]]',
  };
}

/** The stream the logic subscribed to last, driven by the test. */
interface FakeStream {
  prompt: string;
  listener: ScriptStreamListener;
  /**
   * Set when the logic cancels its subscription. The listener stays callable afterwards, which is
   * how the tests deliver events that come too late.
   */
  cancelled: boolean;
}
let streams: FakeStream[];
/**
 * Looked up at each call, because a new generation pushes another entry.
 */
const stream = () => streams[streams.length - 1];

/**
 * Brings the form up to the point where its configuration has been handled. The server must be in
 * place before ownerRendered, which leads to the request. While it runs the loading overlay is on
 * top of the route; the logic stores the reply in the same run that dismisses the overlay, so the
 * route being on top again means the reply has been dealt with.
 */
async function openForm(config: FakeAnswer = { data: { code: 200, message: 'OK', data: configJson() } }) {
  const server = fakeServer((request) =>
    request.url?.endsWith('/aiGenerate/appConfig') ? config : { status: 404, data: {} },
  );
  void Nav.toNamed('/aiScriptPage');
  const route = Nav.topPage!;
  const logic = Registry.put(new AIScriptLogic(), { owner: route });
  Registry.ownerRendered(route);
  await vi.waitFor(() => expect(server).toHaveBeenCalled());
  await vi.waitFor(() => expect(Nav.top).toBe(route));
  return { logic, route, server };
}

/** A brief with every field filled, the second option of each list where there is one. */
function fillBrief(logic: AIScriptLogic): void {
  logic.topicController.setText('coffee');
  logic.audienceController.setText('students');
  // The last index of each list: 1 for two options, 0 for one. Length depends on the login at this
  // moment, giving "long" when signed in and "short" when not; without a configuration the index
  // becomes -1.
  for (const row of CHOICE_ROWS) logic.state[row.index] = (logic.listOf(row)?.length ?? 0) - 1;
}

beforeEach(async () => {
  await openPreferences({ login_status: true });
  startNav(['/', '/tts', '/aiScriptPage', '/aiScriptResultPage', '/login']);
  // Must be registered before any AIScriptLogic is built, since that class looks it up in a field
  // initializer.
  const global = new GlobalLogic();
  Registry.put(global, { permanent: true });
  streams = [];
  vi.spyOn(AiScriptStream, 'subscribe').mockImplementation((prompt, listener) => {
    const fake: FakeStream = { prompt, listener, cancelled: false };
    streams.push(fake);
    return { cancel: () => (fake.cancelled = true) };
  });
  vi.mocked(showFailureDialog).mockClear();
  vi.mocked(showLoginReminder).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  restoreAdapter();
});

describe('the form', () => {
  it('checks the brief in order, one missing field at a time', async () => {
    const { logic } = await openForm();
    // Lists the flags in the order in which the form checks its fields, so a comparison with a
    // single name also proves that no other error is showing.
    const shown = () =>
      (['topicError', 'audienceError', ...CHOICE_ROWS.map((row) => row.error)] as const).filter(
        (flag) => logic.state[flag],
      );
    // Spaces alone count as missing because the check trims the text.
    logic.topicController.setText('   ');
    expect(logic.checkInputIsNotCompleted(true)).toBe(true);
    expect(shown()).toEqual(['topicError']);
    logic.topicController.setText('coffee');
    await vi.waitFor(() => expect(shown()).toEqual([]));
    expect(logic.state.topicLength).toBe(6);
    logic.checkInputIsNotCompleted(true);
    expect(shown()).toEqual(['audienceError']);
    logic.audienceController.setText('students');
    for (const [position, row] of CHOICE_ROWS.entries()) {
      logic.checkInputIsNotCompleted(true);
      expect(shown()).toEqual([row.error]);
      // The first row gets -1, which is stored as no choice, and the other rows get 0, which lies
      // within the size of 2.
      logic.handleChoiceCallback(row, position === 0 ? -1 : 0, 2);
      // "Done" without a mark hides the error but chooses nothing
      if (position === 0) {
        expect(shown()).toEqual([]);
        logic.handleChoiceCallback(row, 1, 2);
      }
    }
    expect(logic.checkInputIsNotCompleted(true)).toBe(false);
    expect(logic.state.emptyFlag).toBe(false);
  });

  it('Generate opens the result page when signed in, and the reminder instead when not', async () => {
    const { logic } = await openForm();
    fillBrief(logic);
    logic.generateButton();
    expect(Nav.currentRoute).toBe('/aiScriptResultPage');
    Nav.back();
    // fillBrief chose index 1 from the paid list. Signed out, the free list ends at index 0, so
    // the same choice resolves to nothing and the Length error comes before the login reminder.
    void SpUtil.shared!.setBool('login_status', false);
    // the free list has one Length only: the paid choice no longer counts
    logic.generateButton();
    expect(logic.state.lengthError).toBe(true);
    logic.state.lengthIndex = 0;
    logic.generateButton();
    expect(showLoginReminder).toHaveBeenCalledTimes(1);
    expect(Nav.currentRoute).toBe('/aiScriptPage');
  });

  it.each([
    ['a failure code toasts its message', { data: { code: 500, message: 'No config' } }, ['No config']],
    [
      'a failure without message toasts the network text',
      { data: { code: 500, message: '' } },
      ['Network request failed'],
    ],
    ['no reply adds nothing to the network layer', new Error('down'), []],
  ])('%s; the rows stay empty and ignore taps', async (_case, reply, toasts) => {
    // Recording starts before the form opens because the failure toast appears while openForm is
    // still waiting.
    const recorded = recordToasts();
    const { logic } = await openForm(reply);
    await vi.waitFor(() => expect(Nav.top?.kind).toBe('page'));
    if (toasts.length) expect(recorded.texts()).toEqual(expect.arrayContaining(toasts));
    expect(logic.state.configData).toBeNull();
    // With no configuration the row has no list, so the tap returns before a sheet opens and the
    // page stays on top.
    await logic.handleChoiceClick(CHOICE_ROWS[0]);
    expect(Nav.top?.kind).toBe('page');
  });

  it('a configuration that arrives after the form closed changes nothing', async () => {
    let answer!: (reply: FakeAnswer) => void;
    const server = fakeServer(() => new Promise((resolve) => (answer = resolve)));
    void Nav.toNamed('/aiScriptPage');
    const route = Nav.topPage!;
    const logic = Registry.put(new AIScriptLogic(), { owner: route });
    Registry.ownerRendered(route);
    await vi.waitFor(() => expect(server).toHaveBeenCalled());
    // Removing the owner route closes the logic while its request is still pending. The reply is
    // released only afterwards, and the recorder is in place before the awaiting code can resume.
    Nav.removeRoute(route);
    answer({ data: { code: 500, message: 'late' } });
    const recorded = recordToasts();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recorded.texts()).toEqual([]);
    expect(logic.state.configData).toBeNull();
  });

  it('a login while the form is open raises the cap and drops the Length chosen from the free list', async () => {
    void SpUtil.shared!.setBool('login_status', false);
    const { logic } = await openForm();
    expect(logic.state.ttsInputMaxLength).toBe(500);
    fillBrief(logic);
    // Index 0 means "short" here but would mean "medium" in the paid list after the login, which
    // is why the login resets it to -1.
    expect(logic.chosenOf(CHOICE_ROWS[4])?.value).toBe('short');
    void SpUtil.shared!.setBool('login_status', true);
    Registry.find(GlobalLogic).eventBus.fire(new LoginSuccessEvent());
    await vi.waitFor(() => expect(logic.state.ttsInputMaxLength).toBe(1000));
    expect(logic.state.lengthIndex).toBe(-1);
    expect(logic.state.emptyFlag).toBe(true);
    logic.state.lengthIndex = 1;
    expect(logic.generatePrompt()).toBe('coffee|students|talk|Korean|warm|story|long');
  });
});

/**
 * One action of a stream scenario: an event sent as JSON, a raw string, milliseconds to let pass,
 * the end of the connection, or an edit by the user.
 */
type Step = { event: unknown } | { raw: string } | { wait: number } | { end: true } | { edit: string };

/**
 * Wraps the piece as results[0].content[0], where the reader looks for it. The piece may be of
 * another type, so ev('success', 5) yields an event without a text.
 */
const ev = (status: string, piece?: unknown): Step => ({
  event: piece === undefined ? { status } : { status, results: [{ content: [piece] }] },
});

describe('the stream', () => {
  async function run(steps: Step[]) {
    const { logic } = await openForm();
    fillBrief(logic);
    // Switched on after the form has loaded and before the first event, so the watchdog's timeout
    // belongs to the fake clock.
    vi.useFakeTimers();
    void Nav.toNamed('/aiScriptResultPage');
    logic.resultController.setText('previous script');
    logic.enterResultPage(new ScrollController());
    for (const step of steps) {
      if ('event' in step) stream().listener.onEvent(JSON.stringify(step.event));
      else if ('raw' in step) stream().listener.onEvent(step.raw);
      else if ('wait' in step) vi.advanceTimersByTime(step.wait);
      else if ('edit' in step) logic.resultController.setText(step.edit);
      else stream().listener.onEnd();
    }
    return {
      text: logic.resultController.text,
      generating: logic.state.isGenerating,
      dialogs: vi.mocked(showFailureDialog).mock.calls.length,
      closed: stream().cancelled,
      overlay: Nav.top?.kind === 'dialog',
    };
  }

  // One character short of the signed-in cap of 1000. Adding "b" reaches it exactly; adding "bcd"
  // gives 1002, which is cut back to end in "b".
  const a = 'a'.repeat(999);
  // Each row names only the results it cares about. The waits are measured against the 5000 ms
  // watchdog: 3000 and 2000 around an unknown status add up to it, whereas 4000 and 4000 around a
  // success event do not, because that event restarts the count.
  it.each<[string, Step[], Partial<Awaited<ReturnType<typeof run>>>]>([
    [
      'a full stream writes the script',
      [ev('waiting'), ev('start'), ev('success', 'Hello '), ev('success', 'world'), ev('completed')],
      { text: 'Hello world', generating: false, dialogs: 0, overlay: false },
    ],
    ['the old script stays until "start"', [ev('waiting')], { text: 'previous script', generating: true }],
    [
      '"fail" keeps the pieces and shows the dialog',
      [ev('start'), ev('success', 'Part'), ev('fail')],
      { text: 'Part', generating: false, dialogs: 1 },
    ],
    [
      'silence for 5 s clears, closes and shows the dialog',
      [ev('start'), ev('success', 'abc'), { wait: 5000 }],
      { text: '', generating: false, dialogs: 1, closed: true },
    ],
    [
      '"waiting" every 4 s never times out',
      [ev('waiting'), { wait: 4000 }, ev('waiting'), { wait: 4000 }, ev('waiting'), { wait: 4000 }],
      { generating: true, dialogs: 0 },
    ],
    [
      'an unknown status does not re-arm the watchdog',
      [ev('start'), { wait: 3000 }, ev('weird'), { wait: 2000 }],
      { dialogs: 1, generating: false },
    ],
    [
      'pictographs go, letters of any script stay',
      [ev('start'), ev('success', 'Crème 😀 안녕 👍🏽!')],
      { text: 'Crème  안녕 !' },
    ],
    [
      'a piece of pictographs only re-arms the watchdog',
      [ev('start'), { wait: 4000 }, ev('success', '😀🎉'), { wait: 4000 }],
      { text: '', generating: true, dialogs: 0 },
    ],
    [
      'unreadable events are dropped',
      [ev('start'), { raw: 'not json' }, { raw: '[1]' }, ev('success', 5)],
      { text: '', generating: true },
    ],
    [
      'an edit during the stream stays, the next piece follows it',
      [ev('start'), ev('success', 'One'), { edit: 'One, edited' }, ev('success', '.')],
      { text: 'One, edited.' },
    ],
    [
      'a piece reaching the cap exactly ends the stream',
      [ev('start'), ev('success', a + 'b')],
      { text: a + 'b', generating: false, closed: true, dialogs: 0 },
    ],
    [
      'a longer result is cut to the cap',
      [ev('start'), ev('success', a), ev('success', 'bcd'), ev('success', 'late')],
      { text: a + 'b', generating: false, closed: true },
    ],
    [
      'an end before the first event clears the overlay and shows the dialog',
      [{ end: true }],
      { overlay: false, generating: false, dialogs: 1 },
    ],
    [
      'an end after the first event is left to the watchdog',
      [ev('start'), { end: true }, { wait: 4999 }],
      { dialogs: 0, generating: true },
    ],
  ])('%s', async (_case, steps, expected) => {
    expect(await run(steps)).toMatchObject(expected);
  });

  it('sends the filled prompt, and closing the result page ends stream and watchdog', async () => {
    const { logic } = await openForm();
    fillBrief(logic);
    vi.useFakeTimers();
    void Nav.toNamed('/aiScriptResultPage');
    const page = Nav.topPage!;
    logic.enterResultPage(new ScrollController());
    expect(stream().prompt).toBe('coffee|students|talk|Korean|warm|story|long');
    stream().listener.onEvent(JSON.stringify({ status: 'start' }));
    // Refused, since "start" has set isGenerating, so no second stream appears.
    logic.regenerate(new ScrollController());
    expect(streams).toHaveLength(1);
    logic.endGeneration();
    Nav.removeRoute(page);
    // Twice the watchdog's time, so a timer left running would have shown the dialog. The late
    // "fail" is dropped because the logic no longer holds this subscription.
    vi.advanceTimersByTime(10_000);
    stream().listener.onEvent(JSON.stringify({ status: 'fail' }));
    expect(showFailureDialog).not.toHaveBeenCalled();
    expect(stream().cancelled).toBe(true);
    expect(logic.state.isGenerating).toBe(false);
  });

  it('Apply writes the script into the voice-over page, closes the writer and narrows the voices', async () => {
    vi.spyOn(AudioPlayer.prototype, 'stop').mockImplementation(() => undefined);
    // The voice-over page has to lie below the form: Apply looks up its registered logic, then
    // closes routes until "/tts" is on top. That also removes the form's route and, with it, the
    // writer's logic.
    void Nav.toNamed('/tts', { arguments: {} });
    const tts = Registry.put(new TtsLogic({}, Nav.topPage), { owner: Nav.topPage });
    const refresh = vi.spyOn(tts, 'refreshByAIScript').mockResolvedValue(undefined);
    const { logic } = await openForm();
    fillBrief(logic);
    void Nav.toNamed('/aiScriptResultPage');
    logic.resultController.setText('The script, edited');
    await logic.applyInVoiceover();
    expect(Nav.currentRoute).toBe('/tts');
    expect(tts.textController.text).toBe('The script, edited');
    expect(refresh).toHaveBeenCalledWith(expect.objectContaining({ name: 'KOREAN', value: 'Korean' }));
    expect(Registry.isRegistered(AIScriptLogic)).toBe(false);
  });
});
