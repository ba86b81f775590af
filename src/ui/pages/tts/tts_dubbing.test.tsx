/*
 * Runs the voice-over page's logic against a fake server, from the typed script to the synthesized
 * audio. Generate & Upload asks for speech, has it converted to WAV and closes the page with the
 * finished record; Preview asks for speech only and keeps its address. Each case sets up its
 * answers with serve, opens the page with openPage, calls the logic directly and then looks at the
 * requests sent, the toasts, the dialogs and the route on top. The answers must be in place before
 * openPage, because the page sends requests of its own while it loads.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { RequestConfig } from '../../../core/services/net/http/http_types';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { NavHost } from '../../../core/router/nav_host';
import { Registry } from '../../../core/router/registry';
import { GlobalLogic } from '../../../logic/global_logic';
import { DubForTextModel } from '../../../models/dub_for_text_model';
import { SpeakerModelDataResults } from '../../../models/speaker_model_entity';
import { TTSModel } from '../../../models/tts_model';
import { AudioPlayer } from '../../../platform/audio_player';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  startNav,
  type FakeAnswer,
} from '../../../test/fake_http';
import { TalkingPhotoLogic } from '../talking_photo/talking_photo_logic';
import { TtsLogic } from './tts_logic';
import { StyleData } from './tts_state';

const SYNTH_URL = 'https://cdn.test/dub.mp3';
const WAV_URL = 'https://cdn.test/dub.wav';

type Answer = (config: RequestConfig) => FakeAnswer | Promise<FakeAnswer>;

const dubOk = { data: { code: 200, message: 'OK', data: { ossFile: SYNTH_URL, lengthOfTime: 2.4 } } };
const wavOk = { data: { code: 200, message: 'OK', data: WAV_URL } };

/**
 * Each case replaces just the answer it is about; the other endpoint keeps succeeding. An answer
 * may be a promise, which lets a case decide when the reply lands.
 */
function serve({ dub = () => dubOk, wav = () => wavOk }: { dub?: Answer; wav?: Answer } = {}) {
  return fakeServer((config) => {
    if (config.url?.endsWith('/playDemo/dubForText')) return dub(config);
    if (config.url?.endsWith('/transformToWav')) return wav(config);
    // the page's own loads find no voices, so the one set by the test stays chosen
    if (config.url?.endsWith('/getStoreSearchCriteria'))
      return { data: { code: 200, message: 'OK', data: {} } };
    if (config.url?.endsWith('/searchSpeakerForApp')) return { data: { code: 500, message: 'none' } };
    return { status: 404, data: {} };
  });
}

/**
 * Parses the JSON bodies of the requests to one endpoint, in the order sent. Its length doubles as
 * the request count, which is how cases prove that nothing, or nothing more, was sent.
 */
const bodies = (server: ReturnType<typeof serve>, path: string) =>
  server
    .sent()
    .filter((config) => config.url?.endsWith(path))
    .map((config) => JSON.parse(config.data as string) as Record<string, unknown>);

/**
 * Settles when the open "/tts" page closes, with the record it closes with. openPage replaces it
 * on each call.
 */
let pageResult: Promise<TTSModel | undefined>;

/** "/tts" over "/step2", with a voice chosen and the script typed; no search runs. */
async function openPage(text = '  Hello world  ', { voice = true } = {}): Promise<TtsLogic> {
  // Not awaited, because the promise of a pushed page settles only when that page closes; awaiting
  // it here would hang.
  void Nav.toNamed('/step2');
  Registry.put(new TalkingPhotoLogic(), { owner: Nav.topPage });
  pageResult = Nav.toNamed('/tts', { arguments: {} });
  const route = Nav.topPage!;
  const logic = Registry.put(new TtsLogic({}, route), { owner: route });
  // The limit is 0 until the page is ready and 1000 for the signed-in user set up in beforeEach.
  // The next wait makes sure no dialog is left above the page before a case starts.
  await vi.waitFor(() => expect(logic.state.ttsInputMaxLength).toBe(1000));
  await vi.waitFor(() => expect(Nav.top).toBe(route));
  if (voice) {
    const speaker = Object.assign(new SpeakerModelDataResults(), { speaker: 'amy', name: 'Amy', vipAuth: 1 });
    // Put straight into the list because the fake search returns no voices; changeSpeaker(0, ...)
    // then picks it by position.
    logic.speakerList.push(speaker);
    await logic.changeSpeaker(0, false);
  }
  logic.updateStyle(new StyleData('cheerful', 'Cheerful'));
  logic.updateSpeed('1.25');
  logic.updatePitch('+3');
  logic.textController.setText(text);
  return logic;
}

/**
 * findByRole waits for the dialog to be rendered, so a case can call this right after the request
 * has failed.
 */
const dialogText = async () => (await screen.findByRole('dialog')).textContent;

beforeEach(async () => {
  await openPreferences({ login_status: true });
  startNav(['/', '/step2', '/tts']);
  Registry.put(new GlobalLogic(), { permanent: true });
  // Without the host no dialog would reach the DOM, and the retry button could not be clicked.
  render(<NavHost />);
  vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(AudioPlayer.prototype, 'stop').mockImplementation(() => undefined);
});
afterEach(() => restoreAdapter());

describe('Generate & Upload', () => {
  it('sends the settings as the service reads them, converts to WAV and closes with the record', async () => {
    const server = serve();
    const logic = await openPage();
    expect(await logic.dubForText()).toBe(true);
    // The speaker code and the style are joined with '@', the pitch '+3' becomes the number 3
    // while the speed stays text, and the script loses its outer spaces. Comparing the whole list
    // also proves that exactly one request went out.
    expect(bodies(server, '/dubForText')).toEqual([
      { speaker: 'amy@cheerful', speed: '1.25', pitch: 3, text: 'Hello world', type: 1, source: 'ANDROID' },
    ]);
    expect(bodies(server, '/transformToWav')).toEqual([{ url: SYNTH_URL }]);
    const result = await pageResult;
    // The page hands over the logic's own record, not a copy. In it the speaker is the display
    // name 'Amy' and the pitch keeps its sign, unlike in the request.
    expect(result).toBe(logic.ttsModel);
    expect(result).toMatchObject({ speaker: 'Amy', speed: '1.25', pitch: '+3', style: 'cheerful' });
    expect(result?.text).toBe('Hello world');
    // The address comes from the conversion, the length still from the synthesis reply.
    expect(result?.dubForTextModel).toMatchObject({ ossFile: WAV_URL, lengthOfTime: 2.4 });
    expect(logic.state.isGenerating).toBe(false);
  });

  // Only code 3015 lets the service's own message through. A 200 without data counts as a failure
  // too, and its 'OK' must not be shown.
  it.each([
    ['3015 shows the service message', { code: 3015, message: 'Not enough credits' }, 'Not enough credits'],
    ['another code shows the generic text', { code: 500, message: 'boom' }, 'Failed to generate.'],
    ['200 without data shows the generic text', { code: 200, message: 'OK' }, 'Failed to generate.'],
  ])('%s, and Try again sends again', async (_case, reply, shown) => {
    const server = serve({ dub: () => ({ data: reply }) });
    const logic = await openPage();
    expect(await logic.dubForText()).toBe(false);
    expect(await dialogText()).toContain(shown);
    expect(await dialogText()).not.toContain(reply.code === 3015 ? 'Failed to generate.' : reply.message);
    // A failed request leaves the record unfilled, so the settings just tried do not pass for a
    // finished voice-over.
    expect(logic.ttsModel.speaker).toBe('');
    // Changed while the dialog is open, to tell a retry that reads the current settings from one
    // that repeats the first body.
    logic.updatePitch('-2');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await vi.waitFor(() => expect(bodies(server, '/dubForText')).toHaveLength(2));
    // the retry takes the settings in force when it runs
    expect(bodies(server, '/dubForText')[1]).toMatchObject({ pitch: -2, type: 1 });
  });

  it.each([
    ['no reply', () => new Error('down')],
    ['a reply without code or message', () => ({ data: { data: { ossFile: SYNTH_URL } } })],
  ])('%s ends the request quietly: no dialog, the button is free again', async (_case, dub) => {
    serve({ dub });
    const logic = await openPage();
    expect(await logic.dubForText()).toBe(false);
    expect(logic.state.isGenerating).toBe(false);
    expect(Nav.top?.name).toBe('/tts');
  });

  // Here the synthesis succeeds and only the second step fails. The record must still have no
  // audio afterwards, since the MP3 address alone is not a result.
  it('a failed conversion toasts its message and keeps the page and its record', async () => {
    const toasts = recordToasts();
    serve({ wav: () => ({ data: { code: 4001, message: 'Not an audio or video file' } }) });
    const logic = await openPage();
    expect(await logic.dubForText()).toBe(false);
    expect(toasts.texts()).toEqual(['Not an audio or video file']);
    expect(Nav.top?.name).toBe('/tts');
    expect(logic.ttsModel.dubForTextModel).toBeNull();
  });

  it('a reply that lands after the page closed changes nothing and opens nothing', async () => {
    let answer!: (reply: FakeAnswer) => void;
    const server = serve({ dub: () => new Promise((resolve) => (answer = resolve)) });
    const logic = await openPage();
    const pending = logic.dubForText();
    // The resolver is assigned when the fake server handles the request, so the request must have
    // arrived before answer can be called.
    await vi.waitFor(() => expect(bodies(server, '/dubForText')).toHaveLength(1));
    Nav.back();
    answer(dubOk);
    expect(await pending).toBe(false);
    // The synthesis reply was a success, so the missing conversion request shows that the flow
    // stops once its page has gone.
    expect(bodies(server, '/transformToWav')).toHaveLength(0);
    expect(Nav.top?.name).toBe('/step2');
    answer({ data: { code: 3015, message: 'late' } });
  });

  it('refuses a blank script and a missing voice with their toasts, sending nothing', async () => {
    const toasts = recordToasts();
    const server = serve();
    expect(await (await openPage('   ')).dubForText()).toBe(false);
    Nav.back();
    const logic = await openPage('Hi', { voice: false });
    expect(await logic.auditionForText()).toBe(false);
    expect(toasts.texts()).toEqual(['Please first type something.', 'Please first select a speaker.']);
    expect(bodies(server, '/dubForText')).toHaveLength(0);
  });
});

describe('Preview', () => {
  it('synthesizes with type 0 under the loading overlay and keeps the audio address', async () => {
    const server = serve();
    const logic = await openPage();
    const pending = logic.auditionForText();
    // Checked before anything is awaited: the overlay has to be up as soon as auditionForText is
    // called. It is gone again by the time the call has finished.
    expect(Nav.top?.kind).toBe('dialog');
    expect(await pending).toBe(true);
    expect(logic.previewUrl).toBe(SYNTH_URL);
    expect(bodies(server, '/dubForText')[0]).toMatchObject({ type: 0, pitch: 3, text: 'Hello world' });
    expect(Nav.top?.name).toBe('/tts');
  });

  it('reuses the held voice-over only when it has audio', async () => {
    const server = serve();
    const logic = await openPage('Hello world');
    // Matches the page's current settings and script, with the voice given by its display name.
    // Only the audio is missing, so the first preview has to send a request.
    Object.assign(logic.ttsModel, { speaker: 'Amy', speed: '1.25', pitch: '+3', style: 'cheerful' });
    logic.ttsModel.text = 'Hello world';
    // a record without audio counts as nothing held
    expect(await logic.auditionForText()).toBe(true);
    expect(bodies(server, '/dubForText')).toHaveLength(1);
    logic.ttsModel.dubForTextModel = Object.assign(new DubForTextModel(), {
      ossFile: 'https://cdn.test/held.wav',
    });
    expect(await logic.auditionForText()).toBe(true);
    expect(logic.previewUrl).toBe('https://cdn.test/held.wav');
    // Still one request: the second preview took its address from the held record.
    expect(bodies(server, '/dubForText')).toHaveLength(1);
  });
});
