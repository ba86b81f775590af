import { makeAutoObservable, observableRef } from 'mobx';
import { SS } from '../../../generated/l10n';
import type { FilterKey } from '../../../models/filter_key';
import { SpeakerModelDataResults } from '../../../models/speaker_model_entity';
import type { TtsFilterItem } from '../../../models/tts_filter_model';
import { ValueKeyMap } from '../../../util/value_equality';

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

const SPEED_LIST = buildSpeedList();
const PITCH_LIST = buildPitchList();

export const GREY = '#8C949D';
export const BLUE = '#006EFF';
export const RED = '#FE5050';

/** Everything the voice-over page shows. */
export class TtsState {
  /** One shared record, made on first use in the language of that moment. */
  static get defaultStyleData(): StyleData {
    defaultStyle ??= new StyleData('', SS.of().Default);
    return defaultStyle;
  }

  currentStyle: StyleData = TtsState.defaultStyleData;
  speed = '1.0';
  pitch = '0';
  countTextColor = GREY;
  count = 0;
  isPlayingDemo = false;
  isPlayingPreview = false;
  /** -1 while no voice is selected. */
  selectedSpeakerIndex = -1;
  selectedSpeaker = new SpeakerModelDataResults();
  isGenerating = false;
  /** The body is scrolled past 20 and the app bar shows its background. */
  appBarOpaque = false;
  /** 0 until the page is ready; the counter is hidden meanwhile. */
  ttsInputMaxLength = 0;
  filterMap: FilterMap = new ValueKeyMap();
  /** The filter panel's working copy; null while the panel is closed. */
  tmpFilterMap: FilterMap | null = null;
  /** The open filter panel: a category position, -1 for all, null when closed. */
  filterIndex: number | null = null;
  /** Emotion code to style. */
  styleMap = new Map<string, StyleData>();
  /** The selected voice's styles. */
  styleList: StyleData[] = [];
  selectedStyleIndex = 0;
  readonly pitchList: readonly string[] = PITCH_LIST;
  readonly defaultPitchIndex = 10;
  readonly speedList: readonly string[] = SPEED_LIST;
  readonly defaultSpeedIndex = 18;

  constructor() {
    makeAutoObservable(
      this,
      {
        // Replaced as a whole whenever a category or its values change.
        filterMap: observableRef,
        tmpFilterMap: observableRef,
        pitchList: false,
        speedList: false,
        styleMap: false,
      },
      { autoBind: true },
    );
  }
}
