import { SS } from '../../../generated/l10n';
import type { FilterKey } from '../../../models/filter_key';
import type { SpeakerModelDataResults } from '../../../models/speaker_model_entity';
import type { TtsFilterItem } from '../../../models/tts_filter_model';
import type { ValueKeyMap } from '../../../util/value_equality';
import type { TtsLogic } from './tts_logic';

/** The filter categories in display order, each with its values. */
export type FilterMap = ValueKeyMap<FilterKey, TtsFilterItem[]>;

/** One speaking style: the code sent to the server, its label, and the selected voice's demo of it. */
export class StyleData {
  constructor(
    /** Empty for the default style. */
    public value: string,
    public name: string,
    public demoUrl = '',
  ) {}
}

let defaultStyle: StyleData | undefined;

/** "0.5", "0.55" … "1.0" … "2.0": two decimals without trailing zeros, a whole number with one. */
export function buildSpeedList(): string[] {
  return Array.from({ length: 31 }, (_, i) => {
    const hundredths = 50 + 5 * i;
    if (hundredths % 100 === 0) return `${hundredths / 100}.0`;
    return (hundredths / 100).toFixed(2).replace(/0$/, '');
  });
}

/** "-10" … "-1", "0", "+1" … "+10". */
export function buildPitchList(): string[] {
  return Array.from({ length: 21 }, (_, i) => {
    const value = i - 10;
    return value > 0 ? `+${value}` : String(value);
  });
}

export const SPEED_LIST: readonly string[] = buildSpeedList();
export const PITCH_LIST: readonly string[] = buildPitchList();
/** Where the wheels open when the value in force is not one of theirs. */
export const DEFAULT_SPEED_INDEX = 18;
export const DEFAULT_PITCH_INDEX = 10;

export const GREY = '#8C949D';
export const BLUE = '#006EFF';
export const RED = '#FE5050';

/**
 * Everything the voice-over page shows, read from the parts that own it: the script editor, the voice
 * settings, the speaker search, the dubbing and the preview player. Nothing is written through it.
 */
export class TtsState {
  /** One shared record, made on first use in the language of that moment. */
  static get defaultStyleData(): StyleData {
    defaultStyle ??= new StyleData('', SS.of().Default);
    return defaultStyle;
  }

  constructor(private readonly page: TtsLogic) {}

  get currentStyle(): StyleData {
    return this.page.voice.currentStyle;
  }
  get speed(): string {
    return this.page.voice.speed;
  }
  get pitch(): string {
    return this.page.voice.pitch;
  }
  get countTextColor(): string {
    return this.page.script.countTextColor;
  }
  get count(): number {
    return this.page.script.count;
  }
  get isPlayingDemo(): boolean {
    return this.page.preview.playing === 'demo';
  }
  get isPlayingPreview(): boolean {
    return this.page.preview.playing === 'preview';
  }
  /** -1 while no voice is selected. */
  get selectedSpeakerIndex(): number {
    return this.page.voice.selectedSpeakerIndex;
  }
  get selectedSpeaker(): SpeakerModelDataResults {
    return this.page.voice.selectedSpeaker;
  }
  get isGenerating(): boolean {
    return this.page.dubbing.isGenerating;
  }
  /** The body is scrolled past 20 and the app bar shows its background. */
  get appBarOpaque(): boolean {
    return this.page.appBarOpaque;
  }
  /** 0 until the page is ready; the counter is hidden meanwhile. */
  get ttsInputMaxLength(): number {
    return this.page.script.ttsInputMaxLength;
  }
  get filterMap(): FilterMap {
    return this.page.search.filterMap;
  }
  /** The filter panel's working copy; null while the panel is closed. */
  get tmpFilterMap(): FilterMap | null {
    return this.page.search.tmpFilterMap;
  }
  /** The open filter panel: a category position, -1 for all, null when closed. */
  get filterIndex(): number | null {
    return this.page.search.filterIndex;
  }
  /** Emotion code to style. */
  get styleMap(): ReadonlyMap<string, StyleData> {
    return this.page.voice.styleMap;
  }
  /** The selected voice's styles. */
  get styleList(): readonly StyleData[] {
    return this.page.voice.styleList;
  }
  get selectedStyleIndex(): number {
    return this.page.voice.selectedStyleIndex;
  }
  get pitchList(): readonly string[] {
    return PITCH_LIST;
  }
  get defaultPitchIndex(): number {
    return DEFAULT_PITCH_INDEX;
  }
  get speedList(): readonly string[] {
    return SPEED_LIST;
  }
  get defaultSpeedIndex(): number {
    return DEFAULT_SPEED_INDEX;
  }
}
