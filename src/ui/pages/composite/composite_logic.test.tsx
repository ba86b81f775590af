/*
 * Exercises the face swap from picking a selfie to opening the audio step, with HTTP answered by a
 * fake server. The photo permission, picker, upload and image download are stubbed in beforeEach,
 * so a test has to supply just the service's answer. A logic built by make goes through the
 * Registry, is driven by direct method calls, and is then judged by its state, the requests sent,
 * the open dialog or the top page.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { Project } from '../../../models/project';
import { PhotoPicker } from '../../../platform/photo_picker';
import {
  fakeServer,
  openPreferences,
  recordToasts,
  restoreAdapter,
  type FakeAnswer,
} from '../../../test/fake_http';
import { startNavWith } from '../../../test/nav_harness';
import { MyCacheManager } from '../../../util/my_cache_manager';
import { PermissionUtil } from '../../../util/permission_util';
import { UploadDialog } from '../../dialog/upload/upload_dialog';
import { TalkingPhotoLogic } from '../talking_photo/talking_photo_logic';
import { CompositeLogic } from './composite_logic';

const TEMPLATE = 'http://files.test/files/template.jpg';
const SELFIE = 'http://files.test/files/selfie.jpg';
const SWAPPED = 'http://files.test/files/swapped.jpg';

/**
 * One raw entry of the template's face list. The box reads left, top, right, bottom in picture
 * pixels; a null box makes a face that the logic does not count as usable. The null pitch turns up
 * as an empty string in the voice handed on.
 */
const face = (box: number[] | null, speakerName: string) => ({
  box,
  speakerName,
  emotion: 'happy',
  pitch: null,
});

/**
 * The boxes are out of order on purpose: their left edges are 400, 100 and 250, while the logic
 * lists the faces from left to right as 100, 250, 400. Index 0 is therefore Emma and index 2 is
 * Ava. The overrides are spread last and shallowly, so a given faceInfo replaces the whole list.
 */
function template(json: Record<string, unknown> = {}): Project {
  return Project.fromJson({
    id: 102,
    title: 'Group selfie',
    createdAt: '2026-01-01',
    updatedAt: '2026-01-01',
    photoUrl: TEMPLATE,
    width: 720,
    height: 720,
    faceInfo: {
      boxes: [
        face([400, 100, 500, 220], 'Ava'),
        face([100, 120, 200, 240], 'Emma'),
        face([250, 90, 350, 210], 'Mia'),
      ],
    },
    ...json,
  });
}

/**
 * Lets pending promises and zero-delay timers run for five rounds inside act. It serves the tests
 * that cannot await the call itself, because the call may be waiting on a reminder that nobody
 * closes.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('CompositeLogic', () => {
  beforeEach(async () => {
    await openPreferences({ isShowedCompositeExampleDialog: true });
    // The list includes /step2 because goNext ends by opening that route.
    startNavWith(['/', '/compositePage', '/step2']);
    vi.spyOn(PermissionUtil, 'checkPhotoPermission').mockResolvedValue(true);
    vi.spyOn(PhotoPicker, 'pickImage').mockResolvedValue({
      name: 's.jpg',
      size: 1,
      path: null,
      data: new Blob(),
    });
    // This address stands for the uploaded selfie and comes back in the swap request, as imgUrl
    // for several faces and as sourceUrl for one.
    vi.spyOn(UploadDialog, 'uploadFile').mockResolvedValue(SELFIE);
    vi.spyOn(MyCacheManager.imageInstance, 'downloadFile').mockResolvedValue({
      url: TEMPLATE,
      path: '',
      blob: new Blob(),
    });
  });
  afterEach(() => {
    // The fake adapter and the spies sit on objects shared between tests, so leaving them in place
    // would carry one test's answers into the next.
    restoreAdapter();
    vi.restoreAllMocks();
  });

  // Registering matters: the drawn size is worked out in onInit, not in the constructor, and the
  // tests read it without calling onInit themselves. The 300 is the side of the square the picture
  // must fit.
  const make = (project = template()) => {
    const logic = Registry.put(new CompositeLogic(project, 300));
    return logic;
  };

  it('lays a landscape picture out 300 wide and registers a talking photo of its own', () => {
    const logic = make(template({ width: 1200, height: 800 }));
    // The longer side sets the scale: 300 / 1200 = 0.25, and 800 * 0.25 = 200.
    expect([logic.state.rectSizeWidth, logic.state.rectSizeHeight]).toEqual([300, 200]);
    expect(Registry.find(TalkingPhotoLogic)).toBe(logic.talkingPhotoLogic);
  });

  it('swaps the third face with its number, then works on the result', async () => {
    const server = fakeServer(() => ({ data: { code: 200, message: 'OK', data: SWAPPED } }));
    const logic = make();
    // Choosing index 2 must send index 3, since the request numbers faces from 1 while the state
    // counts from 0.
    logic.chooseAvatarRect(2);
    await act(() => logic.compositeImage());
    expect(JSON.parse(server.sent()[0].data as string)).toEqual({
      sourceInfoList: [{ index: 3, imgUrl: SELFIE }],
      target: TEMPLATE,
    });
    expect(logic.state.swappedUrl).toBe(SWAPPED);
    expect(logic.chosenSwapped).toBe(true);
    // The set of swapped faces still holds just 2, so moving the choice to 0 turns chosenSwapped
    // off without any change to the picture.
    logic.chooseAvatarRect(0);
    expect(logic.chosenSwapped).toBe(false);
    await act(() => logic.compositeImage());
    // A second swap has to build on the first result. Sending the template again would lose the
    // face already swapped in.
    expect(JSON.parse(server.sent()[1].data as string)).toMatchObject({ target: SWAPPED });
  });

  it('uses the single swap for a case with one face or none, recording face 0', async () => {
    const server = fakeServer(() => ({ data: { code: 200, message: 'OK', data: SWAPPED } }));
    const logic = make(template({ faceInfo: { boxes: [face([1, 2, 30, 40], 'Ava')] } }));
    await act(() => logic.compositeImage());
    expect(server.sent()[0]).toMatchObject({
      method: 'get',
      params: { sourceUrl: SELFIE, targetUrl: TEMPLATE },
    });
    // The single swap records face 0 without looking at chosenIndex, as its request carries no
    // face number.
    expect([...logic.state.swappedIndexes]).toEqual([0]);
  });

  // A row holds a name, the service's answer and what the user should see. The rows without a
  // message pin the two fallbacks: code 3014 takes the general failure text in the reminder,
  // another code takes the unknown error toast. An empty last element checks that the picture is
  // unchanged and no reminder opened.
  it.each<[string, FakeAnswer, { toast?: string; dialog?: string }]>([
    ['3014', { data: { code: 3014, message: 'No face was found' } }, { dialog: 'No face was found' }],
    ['3014 without a message', { data: { code: 3014 } }, { dialog: 'Network request failed' }],
    ['another code', { data: { code: 500, message: 'Busy' } }, { toast: 'Busy' }],
    ['another code without a message', { data: { code: 500 } }, { toast: 'Unknown error' }],
    ['a success without data', { data: { code: 200, message: 'OK' } }, {}],
    ['an HTTP failure', { status: 502, data: 'bad gateway' }, {}],
  ])('%s leaves the picture unchanged', async (_name, answer, shown) => {
    fakeServer(() => answer);
    const toasts = recordToasts();
    const logic = make();
    // Not awaited: on code 3014 compositeImage waits for the reminder to be closed, and nothing
    // here closes it.
    void logic.compositeImage();
    await settle();
    expect(logic.state.swappedUrl).toBeNull();
    expect(logic.state.swappedIndexes.size).toBe(0);
    if (shown.toast) expect(toasts.texts()).toContain(shown.toast);
    const dialog = screen.queryByRole('dialog', { name: 'Reminder' });
    if (shown.dialog) expect(dialog?.textContent).toContain(shown.dialog);
    else expect(dialog).toBeNull();
  });

  it('Next hands the picture, faces, voices and case to the talking photo and opens the audio step', async () => {
    fakeServer(() => ({ data: { code: 200, message: 'OK', data: SWAPPED } }));
    // Kept in a variable because the end of the test checks by identity that the talking photo
    // received this very project.
    const project = template();
    const logic = make(project);
    await act(() => logic.compositeImage());
    await act(() => logic.goNext());
    const talking = logic.talkingPhotoLogic;
    expect(talking.photoUrl).toBe(SWAPPED);
    expect([talking.photoWidth, talking.photoHeight]).toEqual([720, 720]);
    // Rectangles and voices are mapped from the same sorted face list, so position n in one
    // belongs to position n in the other: left edge 100 goes with Emma, 250 with Mia, 400 with
    // Ava.
    expect(talking.faceRects.map((rect) => rect.left)).toEqual([100, 250, 400]);
    expect(talking.roleVoices.map((voice) => [voice?.speaker, voice?.style, voice?.pitch])).toEqual([
      ['Emma', 'happy', ''],
      ['Mia', 'happy', ''],
      ['Ava', 'happy', ''],
    ]);
    expect(talking.templateCase).toBe(project);
    expect(Nav.topPage?.name).toBe('/step2');
  });

  it('Next on a template without usable faces finds its faces first, and stays when that fails', async () => {
    const server = fakeServer(() => ({
      data: { code: 200, message: 'OK', data: { width: 720, height: 720, boxes: [[10, 10, 90, 90]] } },
    }));
    // The one face has no box, so the usable list is empty and goNext takes the detection path
    // instead of updateAvatar.
    const logic = make(template({ faceInfo: { boxes: [face(null, 'Ava')] } }));
    await act(() => logic.goNext());
    expect(server.sent()[0].url).toContain('/tts/v1/photoProject/detectAvatar');
    expect(logic.talkingPhotoLogic.faceRects).toHaveLength(1);
    expect(Nav.topPage?.name).toBe('/step2');

    Nav.back();
    fakeServer(() => ({ data: { code: 400, message: 'The photo cannot be read' } }));
    // goNext tells a failed detection by photoUrl differing from the picture's address. The first
    // half of the test left that address in place, so it is cleared here; otherwise the old value
    // could pass for a success.
    logic.talkingPhotoLogic.updateAvatar(null, null, null, null, null);
    void logic.goNext();
    await settle();
    expect(screen.queryByRole('dialog', { name: 'Reminder' })).not.toBeNull();
    expect(Nav.topPage?.name).not.toBe('/step2');
  });
});
