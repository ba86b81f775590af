/*
 * Looks up names at run time on the controllers, on one state object and on the HTTP client. The
 * table of names is the contract: one parametrised test builds the owner of each row and lists
 * whatever it lacks. A further test goes beyond presence and follows values written on
 * TalkingPhotoLogic into its parts, then its audio player through onInit and onClose. The owners
 * are built inside the tests, after beforeEach has opened the preferences and started the
 * navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '../../core/services/net/http_client';
import type { Project } from '../../models/project';
import { openPreferences, startNav } from '../../test/fake_http';
import { MyLogic } from './my/my_logic';
import { MyProjectsLogic } from './my_projects/my_projects_logic';
import { TalkingPhotoLogic } from './talking_photo/talking_photo_logic';
import { TtsLogic } from './tts/tts_logic';

/**
 * The controllers that compose parts keep every name their callers and the other features use, also the
 * ones that only forward to a part and that no caller in this repository reaches (so typecheck alone does
 * not notice their removal). Fields are looked up, not read: some throw before their life-cycle step.
 */
/** Names written as one text, split at white space. */
function words(text: string): string[] {
  // The texts below begin and end with a line break, so splitting leaves an empty string at both
  // ends; '\n a b \n' would give '', 'a', 'b', ''. Dropping them matters, because an empty name
  // would be reported as missing.
  return text.split(/\s+/).filter(Boolean);
}

/**
 * The make entry is a function so that loading the table constructs nothing; a removed or renamed
 * member has to be changed here as well.
 */
const names: { owner: string; make: () => object; methods: string[]; fields: string[] }[] = [
  {
    owner: 'TtsLogic',
    make: () => new TtsLogic(),
    methods: words(`
      onInit onReady onClose handleArguments initTtsInputMaxLength getData updateCount
      updateCountTextColor backToStep2 refreshByAIScript changeSpeaker handleStyle updateStyle
      updateSpeed updatePitch appendSpeakerWithStyle showChooseStyleDialog showAdjustSpeedDialog
      showAdjustPitchDialog auditionForText dubForText hasSpeakerAndText isGenerated
      isConfigurationSame recordData showGenerateFailDialog initPlayer startPlay stopPlayer
      closePlayer updatePlayerState getAllFilterCategory getNameByIndex showHideFilter
      saveFilterOffset animationToOffset saveCategoryData _addFilterCategoryEvent searchSpeaker
      initDefaultSpeaker
    `),
    fields: words(`
      state scrollController textController focusNode ttsModel useCaseTtsModel player previewUrl
      pageNum pageSize refreshController speakerList refreshId loginSubscription lastScrollOffset
      filterOffset arguments
    `),
  },
  {
    owner: 'TtsState',
    // The state is reached through a new TtsLogic, and with no methods listed just the field check
    // has work to do.
    make: () => new TtsLogic().state,
    methods: [],
    fields: words(`
      currentStyle speed pitch countTextColor count isPlayingDemo isPlayingPreview
      selectedSpeakerIndex selectedSpeaker isGenerating appBarOpaque ttsInputMaxLength filterMap
      tmpFilterMap filterIndex styleMap styleList selectedStyleIndex pitchList defaultPitchIndex
      speedList defaultSpeedIndex
    `),
  },
  {
    owner: 'TalkingPhotoLogic',
    make: () => new TalkingPhotoLogic(),
    methods: words(`
      onInit onClose updateAvatar checkImageWhetherHasFace detectFaceQuarnix pickImage _checkImage
      uploadFile pickFile transformToWav addAudio deleteAudio clearAudio startPlay stopPlayer
      updatePlayerState goToNext makeMulti
    `),
    fields: words(`
      subtitleLogic templateCase photoUrl photoWidth photoHeight faceRects roleVoices audios
      selectedRole totalDuration watermark useSr _audioPlayer playerState playingAudio
      scrollController
    `),
  },
  {
    owner: 'MyLogic',
    make: () => new MyLogic(),
    methods: words(`isLogin queryProjects refreshMyWeight`),
    fields: words(`projectsNumber settingNew`),
  },
  {
    owner: 'MyProjectsLogic',
    make: () => new MyProjectsLogic(),
    methods: words(`
      getAllProjectsList getFinishProjectsList getInProgressProjectsList getProject updateProject
      deleteProject downloadProject
    `),
    fields: words(`
      eventBus renameController allClick finishClick inProgressClick allProjects finishProjects
      inProgressProjects deletedIds titleUpdates openedIds
    `),
  },
  {
    owner: 'HttpClient',
    // Returns the class itself instead of an instance, because these names are looked up as static
    // members.
    make: () => HttpClient,
    methods: words(`
      getDio getRestDio resetDio _commonOption handleTokenOutData get post uploadFile downloadFile
    `),
    fields: words(`_lock`),
  },
];

describe('composed controllers', () => {
  beforeEach(async () => {
    await openPreferences();
    startNav();
  });

  it.each(names)('$owner keeps its names', ({ make, methods, fields }) => {
    // The cast allows lookup by any string, including names that the declared type would not let a
    // caller reach.
    const owner = make() as Record<string, unknown>;
    // Comparing the filtered list with an empty one makes a failure print the missing names, where
    // a plain true or false would not.
    expect(methods.filter((name) => typeof owner[name] !== 'function')).toEqual([]);
    // The in operator also finds accessors on the prototype and does not run them, so a getter
    // that throws before onInit still counts as present.
    expect(fields.filter((name) => !(name in owner))).toEqual([]);
  });

  it('the fields that other features write reach the part that owns them', () => {
    const logic = new TalkingPhotoLogic();
    // A partial object is enough, as the test does nothing with it but compare.
    const template = { id: 7 } as Project;
    logic.templateCase = template;
    logic.watermark = false;
    logic.selectedRole = 1;
    // The values were written on the controller and are read from its parts: templateCase and
    // watermark from creation, selectedRole from clips. A field that merely kept its own copy
    // would pass the name check but fail here.
    expect([logic.creation.templateCase, logic.creation.watermark, logic.clips.selectedRole]).toEqual([
      template,
      false,
      1,
    ]);
    // The player is null before onInit and again after onClose. In between, toBe asks for the very
    // instance that the preview part holds, not an equal one.
    expect(logic._audioPlayer).toBeNull();
    logic.onInit();
    expect(logic._audioPlayer).toBe(logic.preview.audio.player);
    logic.onClose();
    expect(logic._audioPlayer).toBeNull();
  });
});
