// The app shell with the voice-over page, which the talking-photo editor opens once that editor is built.
import { startApp } from './start_app';
import { Nav } from '../../src/core/router/nav';
import { ZVRouter } from '../../src/core/router/zv_router';
import type { TTSModel } from '../../src/models/tts_model';
import { Registry } from '../../src/core/router/registry';
import { TalkingPhotoLogic } from '../../src/ui/pages/talking_photo/talking_photo_logic';

function HomePage() {
  return (
    <button type="button" onClick={() => void harness.openTts()}>
      Open voice-over
    </button>
  );
}

const harness = {
  /** The last result the page closed with, as its text. */
  lastResult: undefined as string | undefined,
  async openTts(args: { ttsModel?: TTSModel | null; useCaseTtsModel?: TTSModel | null } = {}) {
    const result = await Nav.toNamed('/tts', {
      arguments: { ttsModel: null, useCaseTtsModel: null, ...args },
    });
    harness.lastResult = String(result);
  },
};

declare global {
  interface Window {
    ttsHarness: typeof harness;
  }
}

const pages = ZVRouter.routePage.filter((route) =>
  ['/tts', '/login', '/aiScriptPage', '/aiScriptResultPage'].includes(route.name),
);
window.ttsHarness = harness;
// The talking-photo editor that opens the page converts its voice-overs; it stands in for that editor here.
void startApp([{ name: '/', page: HomePage }, ...pages]).then(() =>
  Registry.put(new TalkingPhotoLogic(), { permanent: true }),
);
