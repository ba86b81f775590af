// Stands in for the talking-photo editor's audio step, which opens the recording sheet and shows the
// subtitle preview and editor, until that step is built.
import { observer } from 'mobx-react-lite';
import { startApp } from './start_app';
import { Registry } from '../../src/core/router/registry';
import { MAX_TOTAL_DURATION } from '../../src/ui/pages/talking_photo/clip_list';
import { TalkingPhotoLogic } from '../../src/ui/pages/talking_photo/talking_photo_logic';
import { showRecordDialog } from '../../src/ui/pages/record/record_dialog';
import { SubtitleEditWidget } from '../../src/ui/pages/subtitle/subtitle_edit_widget';
import { SubtitleWidget } from '../../src/ui/pages/subtitle/subtitle_widget';
import { PlatformFileSystem } from '../../src/platform/file_system';

const SHOWN_WIDTH = 300;

const talkingPhoto = Registry.put(new TalkingPhotoLogic(), { permanent: true });

const HomePage = observer(function HomePage() {
  const { photoWidth, photoHeight, subtitleLogic } = talkingPhoto;
  return (
    <div>
      <button type="button" onClick={() => void harness.openRecord(0)}>
        Record a clip
      </button>
      {photoWidth && photoHeight ? (
        <div
          data-testid="photo"
          style={{
            position: 'relative',
            width: SHOWN_WIDTH,
            height: (SHOWN_WIDTH * photoHeight) / photoWidth,
            background: '#556677',
          }}
        >
          <SubtitleWidget rectSizeWidth={SHOWN_WIDTH} talkingPhoto={talkingPhoto} />
        </div>
      ) : null}
      {subtitleLogic.isEditing ? <SubtitleEditWidget /> : <p>Bottom panel</p>}
    </div>
  );
});

const harness = {
  /** The last take the sheet closed with; null when it closed without one. */
  lastResult: undefined as { path: string; duration: number; levels: number[] } | null | undefined,
  /** Opens the sheet the way the audio step does: with the budget left after the clips in the list. */
  async openRecord(clipsMs: number) {
    harness.lastResult = undefined;
    const result = await showRecordDialog(MAX_TOTAL_DURATION - clipsMs);
    harness.lastResult = result
      ? { path: result.path, duration: result.duration, levels: result.levels }
      : null;
  },
  /** The header fields of a WAV file in the app's file system. */
  async readWav(path: string) {
    const folderPath = path.slice(0, path.lastIndexOf('/'));
    const names = await PlatformFileSystem.listFiles(folderPath);
    let folder = await navigator.storage.getDirectory();
    for (const part of folderPath.split('/').filter(Boolean)) folder = await folder.getDirectoryHandle(part);
    const file = await (await folder.getFileHandle(path.slice(path.lastIndexOf('/') + 1))).getFile();
    const view = new DataView(await file.arrayBuffer());
    const text = (offset: number) => String.fromCharCode(...new Uint8Array(view.buffer, offset, 4));
    return {
      listed: names.includes(file.name),
      name: file.name,
      riff: text(0),
      wave: text(8),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      sampleRate: view.getUint32(24, true),
      bits: view.getUint16(34, true),
      dataBytes: view.getUint32(40, true),
      byteLength: view.byteLength,
    };
  },
  /** A photo with one face, as the photo step sets it. */
  setPhoto(width: number, height: number) {
    talkingPhoto.updateAvatar('https://example.invalid/photo.jpg', width, height, [[0, 0, 10, 10]], null);
  },
  withSubtitles(on: boolean) {
    talkingPhoto.subtitleLogic.withSubtitles = on;
  },
  subtitleStyle() {
    const { fontSize, fontColor, borderStyle, strokeColor, strokeThickness, alignment, bold, italic } =
      talkingPhoto.subtitleLogic;
    const { underline, bottomSpacing, useEffect, effectColor, isEditing, tabIndex } =
      talkingPhoto.subtitleLogic;
    return {
      ...{ fontSize, fontColor, borderStyle, strokeColor, strokeThickness, alignment, bold, italic },
      ...{ underline, bottomSpacing, useEffect, effectColor, isEditing, tabIndex },
    };
  },
};

declare global {
  interface Window {
    audioStepHarness: typeof harness;
  }
}

window.audioStepHarness = harness;
void startApp([{ name: '/', page: HomePage }]);
