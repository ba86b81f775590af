import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The subtitle style of one talking photo; its defaults follow the photo's width. */
export class SubtitleLogic implements BaseLogic {
  videoWidth: number | null = null;
  videoHeight: number | null = null;
  withSubtitles = false;
  /** The style editor is open. */
  isEditing = false;
  fontSize = 20;
  fontColor = 'FFFFFF';
  /** 1: outline drawn; 3: no outline. */
  borderStyle = 1;
  strokeColor = '000000';
  strokeThickness = 2;
  /** 1 left, 2 centre, 3 right. */
  alignment = 2;
  bold = 1;
  italic = 0;
  underline = 0;
  /** Percent of the video height. */
  bottomSpacing = 4;
  marginL = 4;
  marginR = 4;
  useEffect = 0;
  effectName = 'IN_ZOOM_SLN';
  effectColor = 'FA541C';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Resets the style for a photo of this size and switches subtitles off. */
  defaultSettings(width: number | null, height: number | null): void {
    this.videoWidth = width;
    this.videoHeight = height;
    this.withSubtitles = false;
    this.isEditing = false;
    this.fontSize = 20;
    this.fontColor = 'FFFFFF';
    this.borderStyle = 1;
    this.strokeColor = '000000';
    this.strokeThickness = 2;
    this.alignment = 2;
    this.bold = 1;
    this.italic = 0;
    this.underline = 0;
    this.bottomSpacing = 4;
    this.useEffect = 0;
    this.effectName = 'IN_ZOOM_SLN';
    this.effectColor = 'FA541C';
    this.handleDefaultFontSize();
  }

  /** Scales the size-dependent defaults to the photo's width, so a 375-pixel photo keeps them. */
  handleDefaultFontSize(): void {
    const w = this.videoWidth;
    if (w === null) return;
    this.fontSize = clamp(Math.trunc((w * 20) / 375), 0, 100);
    this.strokeThickness = clamp(Math.trunc((w * 2) / 375), 0, 4);
    this.marginL = clamp(Math.trunc((w * 4) / 375), 0, w);
    this.marginR = this.marginL;
  }
}
