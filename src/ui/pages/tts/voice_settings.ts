import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { Nav } from '../../../core/router/nav';
import { SS } from '../../../generated/l10n';
import { SpeakerModelDataResults } from '../../../models/speaker_model_entity';
import type { TtsFilterData } from '../../../models/tts_filter_model';
import { WheelDialog } from '../../dialog/wheel_dialog';
import { addStyles } from './filter_map';
import { buildStyleList } from './style_list';
import {
  DEFAULT_PITCH_INDEX,
  DEFAULT_SPEED_INDEX,
  PITCH_LIST,
  SPEED_LIST,
  TtsState,
  type StyleData,
} from './tts_state';
import { ChooseStyleDialog } from './widgets/choose_style_dialog';

/** The selected voice with its styles, and the style, speed and pitch it speaks with. */
export class VoiceSettings {
  currentStyle: StyleData = TtsState.defaultStyleData;
  speed = '1.0';
  pitch = '0';
  /** -1 while no voice is selected. */
  selectedSpeakerIndex = -1;
  selectedSpeaker = new SpeakerModelDataResults();
  /** Emotion code to style, from the search criteria. */
  readonly styleMap = new Map<string, StyleData>();
  /** The selected voice's styles. */
  styleList: StyleData[] = [];
  selectedStyleIndex = 0;

  /** `afterSheet` runs when a style, speed or pitch sheet closes, before its choice is applied. */
  constructor(private readonly afterSheet: () => void) {
    makeAutoObservable<VoiceSettings, 'afterSheet'>(
      this,
      { styleMap: false, afterSheet: false },
      { autoBind: true },
    );
  }

  /** Selects the voice at `index` of the list, unless that very voice is selected already. */
  selectSpeaker(index: number, speaker: SpeakerModelDataResults | undefined, resetStyle: boolean): void {
    const same = index === this.selectedSpeakerIndex && this.selectedSpeaker.speaker === speaker?.speaker;
    if (!speaker || same) return;
    this.selectedSpeakerIndex = index;
    this.selectedSpeaker = speaker;
    if (resetStyle) this.currentStyle = TtsState.defaultStyleData;
    this.handleStyle();
  }

  handleStyle(): void {
    const { list, matched } = buildStyleList(
      this.selectedSpeaker.speakerEmotionCacheVOList,
      this.styleMap,
      TtsState.defaultStyleData,
      this.currentStyle.value,
    );
    this.styleList = list;
    if (matched !== undefined) this.selectedStyleIndex = matched;
    // A kept position must still name one of this voice's styles.
    else if (this.selectedStyleIndex >= list.length) this.selectedStyleIndex = 0;
  }

  /** The chosen style's record in the voice's list, or none when the voice has no styles. */
  get selectedStyle(): StyleData | undefined {
    return this.styleList[this.selectedStyleIndex];
  }

  /** The styles the criteria name; the wanted one (a held or preset style) is applied when known. */
  learnStyles(criteria: TtsFilterData, wanted: string): void {
    addStyles(criteria, this.styleMap);
    const style = wanted ? this.styleMap.get(wanted) : undefined;
    if (style) this.updateStyle(style);
  }

  updateStyle(style: StyleData): void {
    this.currentStyle = style;
  }

  updateSpeed(speed: string): void {
    this.speed = speed;
  }

  updatePitch(pitch: string): void {
    this.pitch = pitch;
  }

  /** The voice of a synthesis request: its code, with "@" and the style unless the style is the default. */
  appendSpeakerWithStyle(): string {
    const code = this.selectedSpeaker.speaker ?? '';
    const style = this.currentStyle.value;
    return style ? `${code}@${style}` : code;
  }

  async showChooseStyleDialog(): Promise<void> {
    const { styleList, selectedStyleIndex } = this;
    if (styleList.length === 0) return;
    const list = [...styleList];
    const index = await Nav.bottomSheet<number>(() =>
      createElement(ChooseStyleDialog, {
        title: SS.of().choose_a_style,
        selectedIndex: selectedStyleIndex,
        styleList: list,
      }),
    );
    this.afterSheet();
    if (index === undefined || index < 0 || index >= list.length) return;
    this.selectedStyleIndex = index;
    this.updateStyle(list[index]);
  }

  async showAdjustSpeedDialog(): Promise<void> {
    const index = await this.wheel(SPEED_LIST, this.speed, DEFAULT_SPEED_INDEX, SS.of().adjust_speed);
    if (index !== undefined) this.updateSpeed(SPEED_LIST[index]);
  }

  async showAdjustPitchDialog(): Promise<void> {
    const index = await this.wheel(PITCH_LIST, this.pitch, DEFAULT_PITCH_INDEX, SS.of().adjust_pitch);
    if (index !== undefined) this.updatePitch(PITCH_LIST[index]);
  }

  private async wheel(
    items: readonly string[],
    current: string,
    fallback: number,
    title: string,
  ): Promise<number | undefined> {
    const found = items.indexOf(current);
    const index = await Nav.bottomSheet<number>(() =>
      createElement(WheelDialog, { initIndex: found >= 0 ? found : fallback, items, title }),
    );
    this.afterSheet();
    return index !== undefined && index >= 0 && index < items.length ? index : undefined;
  }
}
