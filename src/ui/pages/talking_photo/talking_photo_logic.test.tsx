/*
 * Exercises the talking-photo controller from picking a photo to sending the job, with the
 * platform calls stubbed and the server faked. Each test gets a fresh controller through
 * Registry.put, which also runs its onInit, so the stubs must be in place before that. Flows that
 * open a dialog are started without awaiting them, then settle() lets them reach the dialog, and
 * the test reads its text or clicks its button. Results are read from the controller's fields, the
 * requests sent, the toasts and the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { TTSModel } from '../../../models/tts_model';
import { AudioPlayer } from '../../../platform/audio_player';
import { chooseFile } from '../../../platform/file_chooser';
import { PlatformFileSystem } from '../../../platform/file_system';
import { decodeImageSize } from '../../../platform/image_decoder';
import { mediaDuration } from '../../../platform/media_probe';
import { PhotoPicker } from '../../../platform/photo_picker';
import type { PickedFile } from '../../../platform/picked_file';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  type FakeAnswer,
} from '../../../test/fake_http';
import { startNavWith } from '../../../test/nav_harness';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { UploadDialog } from '../../dialog/upload/upload_dialog';
import { GlobalLogic } from '../../../logic/global_logic';
import { MyLogic } from '../my/my_logic';
import { SubtitleLogic } from '../subtitle/subtitle_logic';
import { TalkingPhotoLogic } from './talking_photo_logic';

// Vitest hoists these calls above the imports, so the controller's modules receive the mocks. Each
// mock returns undefined until a test gives it an answer.
vi.mock('../../../platform/image_decoder', () => ({ decodeImageSize: vi.fn() }));
vi.mock('../../../platform/file_chooser', () => ({ chooseFile: vi.fn() }));
vi.mock('../../../platform/media_probe', () => ({ mediaDuration: vi.fn() }));

const PHOTO = 'http://files.test/f/photo.jpg';
/**
 * The blob holds one byte whatever `size` says, so the size limit can be tested without building a
 * large file.
 */
const photo = (size = 1000): PickedFile => ({ name: 'me.jpg', size, path: null, data: new Blob(['x']) });

function voice(name: string): TTSModel {
  const model = new TTSModel();
  model.speaker = name;
  return model;
}

/** Runs until the dialogs and requests that the step opened have settled. */
async function settle(): Promise<void> {
  // Each round waits one timer turn inside act, so a resolved promise can render and start the
  // next step. Five rounds cover the chains used here; a longer chain would need more.
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function dialogText(): string | null {
  // Null means that no dialog is open, which differs from a dialog with empty text.
  return screen.queryByRole('dialog')?.textContent ?? null;
}

describe('TalkingPhotoLogic', () => {
  let logic: TalkingPhotoLogic;
  let download: MockInstance<typeof MyCacheManager.imageInstance.downloadFile>;
  let removeFile: MockInstance<typeof MyCacheManager.imageInstance.removeFile>;
  let pickImage: MockInstance<typeof PhotoPicker.pickImage>;
  let listFiles: MockInstance<typeof PlatformFileSystem.listFiles>;
  let deleteFile: MockInstance<typeof PlatformFileSystem.deleteFile>;

  beforeEach(async () => {
    // The module mocks above live for the whole file; without clearing, calls from one test would
    // break a later "not called" check.
    vi.clearAllMocks();
    // Stubbed before the controller is registered, because its onInit lists the temporary folder
    // at once. The empty list below means that nothing is deleted by default.
    vi.spyOn(PlatformFileSystem, 'temporaryDirectory').mockResolvedValue('/tmp');
    listFiles = vi.spyOn(PlatformFileSystem, 'listFiles').mockResolvedValue([]);
    deleteFile = vi.spyOn(PlatformFileSystem, 'deleteFile').mockResolvedValue();
    pickImage = vi.spyOn(PhotoPicker, 'pickImage');
    await openPreferences();
    startNavWith(['/', '/step1', '/step2', '/login', '/aiAvatarPage', '/myProjects']);
    logic = Registry.put(new TalkingPhotoLogic());
    // Face detection downloads the photo alongside its request; this answer keeps that half
    // successful unless a test rejects it.
    download = vi
      .spyOn(MyCacheManager.imageInstance, 'downloadFile')
      .mockResolvedValue({ url: PHOTO, path: '', blob: new Blob() });
    removeFile = vi.spyOn(MyCacheManager.imageInstance, 'removeFile').mockResolvedValue();
  });
  afterEach(() => {
    restoreAdapter();
    vi.restoreAllMocks();
  });

  it('registers its subtitle style and keeps an instance already registered', () => {
    expect(Registry.find(SubtitleLogic)).toBe(logic.subtitleLogic);
    // Registry.put returns the instance already held for the class, so the second controller is
    // dropped and the running job survives.
    expect(Registry.put(new TalkingPhotoLogic())).toBe(logic);
  });

  describe('updateAvatar', () => {
    // Boxes are [left, top, right, bottom]. The face at left 10 comes before the one at 300, and
    // its voice moves with it, giving B then A. The tops run the other way (50, then 40), so
    // sorting by top would fail here.
    it('sorts the faces, pairs each with its voice and resets the subtitle style for the photo', () => {
      logic.selectedRole = 1;
      logic.subtitleLogic.withSubtitles = true;
      logic.updateAvatar(
        PHOTO,
        1080,
        1920,
        [
          [300, 40, 420, 180],
          [10, 50, 130, 190],
        ],
        [voice('A'), voice('B')],
      );
      expect(logic.faceRects).toEqual([
        { left: 10, top: 50, right: 130, bottom: 190 },
        { left: 300, top: 40, right: 420, bottom: 180 },
      ]);
      expect(logic.roleVoices.map((v) => v?.speaker)).toEqual(['B', 'A']);
      // The selected role is cleared because an index into the old faces means nothing for the new
      // photo.
      expect([logic.photoWidth, logic.photoHeight, logic.selectedRole]).toEqual([1080, 1920, null]);
      expect(logic.subtitleLogic).toMatchObject({ withSubtitles: false, fontSize: 57, videoWidth: 1080 });
    });

    it.each([
      ['no URL', null, 10, 10, [[1, 2, 3, 4]]],
      ['no width', PHOTO, null, 10, [[1, 2, 3, 4]]],
      ['no boxes', PHOTO, 10, 10, null],
    ])('with %s clears the size and the faces', (_case, url, width, height, boxes) => {
      // A complete photo is set first, so the test proves that old values are cleared and not just
      // absent.
      logic.updateAvatar(PHOTO, 10, 10, [[1, 2, 3, 4]], null);
      logic.updateAvatar(url, width, height, boxes, null);
      // The URL is kept as passed even when the rest is cleared: the row without a width ends with
      // a URL but no faces. A set photoUrl alone therefore does not prove that faces are known.
      expect(logic.photoUrl).toBe(url);
      expect([logic.photoWidth, logic.photoHeight, logic.faceRects, logic.roleVoices]).toEqual([
        null,
        null,
        [],
        [],
      ]);
    });
  });

  describe('detectFaceQuarnix', () => {
    it.each<[string, FakeAnswer, object]>([
      [
        'a success',
        { data: { code: 200, message: 'OK', data: { width: 640, height: 480, boxes: [[1, 2, 3, 4]] } } },
        { ok: true, width: 640, height: 480, boxes: [[1, 2, 3, 4]] },
      ],
      [
        'a success without boxes',
        { data: { code: 200, message: 'OK', data: { width: 640, height: 480 } } },
        { ok: true, boxes: [] },
      ],
      [
        'a refusal',
        { data: { code: 4001, message: 'No face found.' } },
        { ok: false, message: 'No face found.' },
      ],
      ['a success without data', { data: { code: 200, message: 'OK' } }, { ok: false }],
      ['no reply', new Error('offline'), { ok: false }],
      ['a reply of the wrong shape', { data: { code: 200, data: { boxes: 'none' } } }, { ok: false }],
    ])('reads %s', async (_case, answer, expected) => {
      const server = fakeServer(() => answer);
      const result = await logic.detectFaceQuarnix(PHOTO);
      // Compares only the fields a row names, so a failure row may leave out the message.
      expect(result).toMatchObject(expected);
      expect(server.sent()[0].data).toBe(JSON.stringify({ photoUrl: PHOTO }));
      // One minute, in milliseconds.
      expect(server.sent()[0].timeout).toBe(60_000);
    });
  });

  describe('checkImageWhetherHasFace', () => {
    it('sets the photo with the faces found while the photo downloads', async () => {
      fakeServer(() => ({ data: { code: 200, data: { width: 640, height: 480, boxes: [[5, 5, 50, 50]] } } }));
      await act(() => logic.checkImageWhetherHasFace(PHOTO));
      expect(download).toHaveBeenCalledWith(PHOTO);
      expect(logic.photoUrl).toBe(PHOTO);
      expect(logic.faceRects).toHaveLength(1);
      expect(Nav.stack).toHaveLength(1);
    });

    it.each<[string, FakeAnswer, boolean, string]>([
      ['a refusal', { data: { code: 4001, message: 'No face found.' } }, true, 'No face found.'],
      ['a refusal without a message', { data: { code: 4001 } }, true, 'Network request failed'],
      ['a success without data', { data: { code: 200 } }, true, 'Network request failed'],
      [
        'a failed download',
        { data: { code: 200, data: { width: 1, height: 1, boxes: [] } } },
        false,
        'Network request failed',
      ],
    ])('after %s shows the reason; its button clears the photo', async (_case, answer, downloads, text) => {
      logic.updateAvatar('http://files.test/f/old.jpg', 10, 10, [], null);
      fakeServer(() => answer);
      // Replaces the successful download from the setup, so the request succeeds and only the
      // download fails.
      if (!downloads) download.mockRejectedValue(new Error('HTTP 404'));
      // Not awaited: the promise stays pending until the dialog is answered, and awaiting it here
      // would hang the test.
      void logic.checkImageWhetherHasFace(PHOTO);
      await settle();
      expect(dialogText()).toContain('Reminder');
      expect(dialogText()).toContain(text);
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
      // The refused photo is dropped from the image cache as soon as the reason is shown, before
      // the user answers.
      expect(removeFile).toHaveBeenCalledWith(PHOTO);
      // The old photo stays while the dialog is open; only its button clears it.
      expect(logic.photoUrl).toBe('http://files.test/f/old.jpg');
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
      await settle();
      expect(logic.photoUrl).toBeNull();
      expect(Nav.stack).toHaveLength(1);
    });
  });

  describe('pickImage', () => {
    // 5 MB is 5 × 1024 × 1024 = 5,242,880 bytes, so 5,242,881 is the first size refused.
    it.each<[string, PickedFile, { width: number; height: number } | Error, string]>([
      [
        'one byte over 5 MB',
        photo(5_242_881),
        { width: 10, height: 10 },
        'Please upload a photo less than 5 MB.',
      ],
      ['one that does not decode', photo(), new Error('not a picture'), 'Image parsing failed.'],
      [
        'one over 2000 pixels',
        photo(),
        { width: 2001, height: 100 },
        'Please upload a photo with dimensions less than 2000*2000.',
      ],
    ])('refuses a photo of %s and keeps the photo that was set', async (_case, file, size, text) => {
      logic.updateAvatar(PHOTO, 10, 10, [], null);
      pickImage.mockResolvedValue(file);
      if (size instanceof Error) vi.mocked(decodeImageSize).mockRejectedValue(size);
      else vi.mocked(decodeImageSize).mockResolvedValue(size);
      const upload = vi.spyOn(UploadDialog, 'uploadFile');
      // pickImage resolves once the file is chosen and leaves the checks running, so settle() is
      // needed before looking for the dialog.
      await logic.pickImage();
      await settle();
      expect(dialogText()).toContain(text);
      expect(screen.getByRole('button', { name: 'Try another' })).toBeTruthy();
      // The checks come before the upload, so a refused photo is never sent.
      expect(upload).not.toHaveBeenCalled();
      expect(logic.photoUrl).toBe(PHOTO);
    });

    // Both limits are inclusive. The null from the upload stands for a cancel, after which no
    // detection starts and no photo is set.
    it('uploads a photo of exactly 5 MB and 2000 × 2000, and ends quietly when the upload is cancelled', async () => {
      pickImage.mockResolvedValue(photo(5_242_880));
      vi.mocked(decodeImageSize).mockResolvedValue({ width: 2000, height: 2000 });
      const upload = vi.spyOn(UploadDialog, 'uploadFile').mockResolvedValue(null);
      await logic.pickImage();
      await settle();
      expect(upload).toHaveBeenCalledTimes(1);
      expect(pickImage).toHaveBeenCalledWith(2000);
      expect(Nav.stack).toHaveLength(1);
      expect(logic.photoUrl).toBeNull();
    });
  });

  describe('the audio list', () => {
    // With one face the selected role 2 is ignored and the clip gets 0; with three faces it is
    // used; with none the clip still gets 0, not null.
    it.each([
      [1, 2, 0],
      [3, 2, 2],
      [0, 2, 0],
    ])('with %i faces a clip added while role %i is chosen gets role %i', (faces, selected, role) => {
      logic.updateAvatar(
        PHOTO,
        100,
        100,
        Array.from({ length: faces }, (_, i) => [i, i, i, i]),
        null,
      );
      logic.selectedRole = selected;
      logic.addAudio('http://files.test/a.wav', { name: 'a', size: 1, path: null }, 1000, 'tts');
      expect(logic.audios[0].roleIndex).toBe(role);
      // A selection counts for one clip only; the next one starts without it.
      expect(logic.selectedRole).toBeNull();
    });

    it('keeps the total in step with adds, deletes and clear', () => {
      const file = { name: 'a', size: 1, path: null };
      logic.addAudio('http://files.test/1.wav', file, 30_000, 'tts');
      logic.addAudio('http://files.test/2.wav', file, 12_500, 'record');
      // 30,000 + 12,500 = 42,500 ms; deleting the first clip leaves 12,500.
      expect(logic.totalDuration).toBe(42_500);
      logic.deleteAudio(logic.audios[0]);
      expect(logic.totalDuration).toBe(12_500);
      expect(logic.audios.map((a) => a.url)).toEqual(['http://files.test/2.wav']);
      logic.clearAudio();
      expect([logic.totalDuration, logic.audios.length]).toEqual([0, 0]);
    });

    // The part of a second does not count: 150,900 ms passes as 150 s, while 151,000 ms is over. A
    // duration of 0 is refused as well, but without the size dialog.
    it.each([
      [150_900, true],
      [151_000, false],
      [0, false],
    ])('with 150 s left, a file of %i ms is taken: %s', async (duration, taken) => {
      vi.mocked(chooseFile).mockResolvedValue(new File(['x'], 'voice.mp3'));
      vi.mocked(mediaDuration).mockResolvedValue(duration);
      vi.spyOn(UploadDialog, 'uploadFile').mockResolvedValue('http://files.test/f/voice.mp3');
      // The conversion's answer. The clip must carry this WAV address, not that of the uploaded
      // MP3.
      fakeServer(() => ({ data: { code: 200, data: 'http://files.test/f/voice.wav' } }));
      void logic.pickFile(true, 150_000);
      await settle();
      expect(logic.audios.map((a) => [a.url, a.audioSource])).toEqual(
        taken ? [['http://files.test/f/voice.wav', 'audio_file']] : [],
      );
      // The dialog is expected for 151,000 ms alone; with no dialog open the text is null and
      // counts as false.
      expect(dialogText()?.includes('Please upload a file less than') ?? false).toBe(!taken && duration > 0);
    });

    // The last extension decides, in either case: "voice.mp3.PNG" is a picture despite the .mp3 in
    // its name.
    it.each([
      [true, 'voice.mp3.PNG', 'Please upload an audio.'],
      [false, 'clip.jpg', 'Please upload a video.'],
    ])('refuses a picture picked as audio (%s) with a toast', async (isAudio, name, text) => {
      const toasts = recordToasts();
      vi.mocked(chooseFile).mockResolvedValue(new File(['x'], name));
      await logic.pickFile(isAudio, 180_000);
      expect(toasts.texts()).toEqual([text]);
      // The refusal comes before the file's length is measured.
      expect(mediaDuration).not.toHaveBeenCalled();
      expect(Nav.stack).toHaveLength(1);
    });

    // Each failure resolves to null after one toast, so callers can simply stop. An empty address
    // is treated like a missing one, otherwise a clip with nothing to play would be added.
    it.each([
      ['a failed conversion, with its message', { code: 500, message: 'Cannot convert' }, 'Cannot convert'],
      [
        'an accepted one without its file',
        { code: 200, data: null },
        'Audio extracted failed.Please replace the file or try again.',
      ],
      [
        'an accepted one with an empty address',
        { code: 200, data: '' },
        'Audio extracted failed.Please replace the file or try again.',
      ],
    ])('toasts %s', async (_, reply, text) => {
      const toasts = recordToasts();
      fakeServer(() => ({ data: reply }));
      await expect(logic.transformToWav('http://files.test/f/a.mp3')).resolves.toBeNull();
      expect(toasts.texts()).toEqual([text]);
    });
  });

  describe('makeMulti', () => {
    // Runs after the outer setup: one face, one clip that gets role 0, and both steps opened above
    // home, as they are when the user taps Make.
    beforeEach(() => {
      logic.updateAvatar(PHOTO, 750, 1000, [[10, 20, 110, 140]], null);
      logic.addAudio('http://files.test/f/a.wav', { name: 'a.wav', size: 1, path: null }, 2000, 'tts');
      // Not awaited, because the promise delivers the page's result and these pages stay open.
      void Nav.toNamed('/step1');
      void Nav.toNamed('/step2');
    });

    it('on acceptance refreshes the profile, selects its tab and leaves only the project list above home', async () => {
      await openPreferences({ login_status: true, token_key: 'session' });
      const global = Registry.put(new GlobalLogic());
      // Stubbed on the prototype, so it also covers an instance created during the call.
      const refresh = vi.spyOn(MyLogic.prototype, 'refreshMyWeight').mockImplementation(() => {});
      const server = fakeServer(() => ({ data: { code: 200, message: 'OK' } }));
      await logic.makeMulti();
      await settle();
      // Filtered by address, since other requests may be sent along with the creation.
      const made = server.sent().filter((config) => config.url?.endsWith('/createMulti'));
      expect(made.map((config) => config.params as unknown)).toEqual([{ source: 'photo_app_android' }]);
      expect(refresh).toHaveBeenCalled();
      expect(global.tabIndex).toBe(2);
      // Both steps are gone from the stack, so going back from the project list leads home and not
      // into a finished job.
      expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/myProjects']);
    });

    it.each([
      ['the service message', { code: 500, message: 'Storage is full' }, 'Storage is full'],
      ['the network text without one', { code: 500 }, 'Network request failed'],
    ])('shows %s in a Reminder and stays on the audio step', async (_, reply, text) => {
      fakeServer(() => ({ data: reply }));
      // The promise is kept because makeMulti finishes only after Confirm is clicked; awaiting it
      // before the click would hang.
      const made = logic.makeMulti();
      await settle();
      expect(dialogText()).toContain(text);
      fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      await made;
      expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/step1', '/step2']);
    });

    it('refuses, without a request, a photo in which no face was found', async () => {
      // The URL stays set but there are no faces, and the clips have role 0, not null. The refusal
      // therefore has to come from makeMulti's own check, as a test for a null role would let this
      // job through.
      logic.updateAvatar(PHOTO, 750, 1000, [], null);
      logic.addAudio('http://files.test/f/b.wav', { name: 'b.wav', size: 1, path: null }, 2000, 'tts');
      const server = fakeServer();
      void logic.makeMulti();
      await settle();
      expect(dialogText()).toContain('Please choose a character');
      expect(server.sent()).toEqual([]);
    });
  });

  it('deletes the recordings that earlier jobs left, and nothing else', async () => {
    // Without the reset, put would return the controller from the setup, and onInit would not run
    // again with the new file list.
    Registry.reset();
    // "myRecord.wav" shows that the name must begin with "Record", not merely contain it.
    listFiles.mockResolvedValue(['Record-1.wav', 'Record-2.wav', 'pic_1_out.png', 'myRecord.wav']);
    Registry.put(new TalkingPhotoLogic());
    await settle();
    expect(deleteFile.mock.calls.map(([path]) => path)).toEqual(['/tmp/Record-1.wav', '/tmp/Record-2.wav']);
  });

  it('stops the preview when the clip playing is deleted, and releases the player when closed', async () => {
    const play = vi.spyOn(AudioPlayer.prototype, 'play').mockResolvedValue();
    const stop = vi.spyOn(AudioPlayer.prototype, 'stop');
    const dispose = vi.spyOn(AudioPlayer.prototype, 'dispose');
    // A clip with a local path is previewed from that path; the second clip, whose path is null,
    // falls back to its URL.
    const file = { name: 'a', size: 1, path: 'blob:local-a' };
    logic.addAudio('http://files.test/1.wav', file, 1000, 'record');
    logic.addAudio('http://files.test/2.wav', { ...file, path: null }, 1000, 'tts');
    await logic.startPlay(logic.audios[1]);
    expect(play).toHaveBeenLastCalledWith('http://files.test/2.wav');
    await logic.startPlay(logic.audios[0]);
    expect(play).toHaveBeenLastCalledWith('blob:local-a');
    // Deleting a clip that is not playing leaves the preview alone; deleting the one that plays
    // ends it.
    logic.deleteAudio(logic.audios[1]);
    expect(logic.playingAudio?.url).toBe('http://files.test/1.wav');
    logic.deleteAudio(logic.audios[0]);
    expect(logic.playingAudio).toBeNull();
    // Removal runs the controller's onClose, which closes the preview and disposes of its player
    // exactly once.
    Registry.remove(TalkingPhotoLogic);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalled();
  });

  it('Next without a photo toasts and stays; with one it opens the audio step', () => {
    const toasts = recordToasts();
    logic.goToNext();
    expect(toasts.texts()).toEqual(['Please upload a photo.']);
    expect(Nav.currentRoute).toBe('/');
    logic.updateAvatar(PHOTO, 10, 10, [], null);
    // Wrapped in act because opening the page updates the rendered tree.
    act(() => logic.goToNext());
    expect(Nav.currentRoute).toBe('/step2');
  });
});
