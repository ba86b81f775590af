import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { AnalyticsUtil } from '../../../core/services/analytics_util';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Every colour strip's choices: white and eight hues, greys, then seven hues each from light to dark. */
export const SUBTITLE_COLORS: readonly string[] = [
  ...['FFFFFF', 'F5212C', 'FA541C', 'FA8C16', 'FADB15', 'A0D912', '10C2C1', '1377FF', '712ED1'],
  ...['FCFCFC', 'FAFAFA', 'E5E5E5', 'CCCCCC', '999999', '7F7F7F', '666666', '333333', '000000'],
  ...['FFF1F0', 'FECCC7', 'FEA39E', 'FF7875', 'FE4D4F', 'FF2A2C', 'CF1322', '732332', '5C0011'],
  ...['FEF2E8', 'FED8BF', 'FFBB96', 'FF9C6E', 'FF7A45', 'F35110', 'D4380D', '871400', '610B00'],
  ...['FFF7E6', 'FFE7BA', 'FFD591', 'FFC069', 'FFA940', 'FE9B23', 'D36B08', '873800', '612500'],
  ...['FEFDE6', 'FFFFB8', 'FEFB8F', 'FEF566', 'FEEC3D', 'FFEB2D', 'D4B106', '876800', '614700'],
  ...['FBFEE6', 'F4FEB8', 'EAFF8F', 'D3F161', 'BAE637', 'ADE017', '7CB305', '3F6600', '254000'],
  ...['E6F3FF', 'BAE0FE', '91CAFF', '69B1FF', '4096FE', '2988FB', '0958D8', '002C8C', '001D66'],
  ...['F8F0FF', 'EFDBFF', 'D3ADF7', 'B37FEB', '9254DD', '7A24E2', '531DAB', '22075E', '120338'],
];

/** The values the editor's Cancel restores. */
const SNAPSHOT_KEYS = [
  'fontSize',
  'fontColor',
  'borderStyle',
  'strokeColor',
  'strokeThickness',
  'alignment',
  'bold',
  'italic',
  'underline',
  'bottomSpacing',
  'useEffect',
  'effectName',
  'effectColor',
] as const;

type SnapshotKey = (typeof SNAPSHOT_KEYS)[number];
type StyleSnapshot = Pick<SubtitleLogic, SnapshotKey>;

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
  /** The editor's tab: 0 Font, 1 Stroke, 2 Set type, 3 Effect. */
  tabIndex = 0;
  readonly colorList = SUBTITLE_COLORS;
  private _snapshot: StyleSnapshot;

  constructor() {
    this._snapshot = this.snapshot();
    makeAutoObservable<SubtitleLogic, '_snapshot'>(
      this,
      { colorList: false, _snapshot: false },
      { autoBind: true },
    );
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

  setWithSubtitles(on: boolean): void {
    this.withSubtitles = on;
  }

  // ---- the editor ----

  /** The preview's tap: opens the editor on a snapshot that Cancel goes back to. */
  startEditing(): void {
    if (this.isEditing) return;
    this.isEditing = true;
    this.saveTempSettings();
  }

  confirmEditing(): void {
    this.isEditing = false;
  }

  cancelEditing(): void {
    this.isEditing = false;
    this.resetSettings();
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  pickFontColor(color: string): void {
    this.fontColor = color;
    AnalyticsUtil.trackEvent('subtitle_font_color', { color });
  }

  /** A colour for the outline also switches the outline on. */
  pickStrokeColor(color: string): void {
    this.strokeColor = color;
    this.borderStyle = 1;
    AnalyticsUtil.trackEvent('subtitle_stroke_color', { color });
  }

  pickEffectColor(color: string): void {
    this.effectColor = color;
  }

  /** The stroke strip's None: no outline and no outline colour. */
  removeStroke(): void {
    this.borderStyle = 3;
    this.strokeColor = '';
  }

  changeFontSize(value: number): void {
    this.fontSize = Math.trunc(value);
  }

  fontSizeReleased(): void {
    AnalyticsUtil.trackEvent('subtitle_font_size', { value: this.fontSize });
  }

  /** A thickness of 0 switches the outline off, any other on; its colour stays as it is. */
  changeStrokeThickness(value: number): void {
    this.strokeThickness = Math.trunc(value);
    this.borderStyle = this.strokeThickness === 0 ? 3 : 1;
  }

  strokeThicknessReleased(): void {
    AnalyticsUtil.trackEvent('subtitle_stroke_thickness', { value: this.strokeThickness });
  }

  toggleFontStyle(style: 'bold' | 'italic' | 'underline'): void {
    const value = this[style];
    if (value === 1) this[style] = 0;
    else if (value === 0) this[style] = 1;
    AnalyticsUtil.trackEvent('subtitle_font_style', { style, status: this[style] === 1 ? 'on' : 'off' });
  }

  /** 1 left, 2 centre, 3 right. */
  changeAlignment(alignment: 1 | 2 | 3): void {
    this.alignment = alignment;
    const direction = { 1: 'left', 2: 'center', 3: 'right' }[alignment];
    AnalyticsUtil.trackEvent('subtitle_settype_alignment', { direction });
  }

  changeBottomSpacing(value: number): void {
    this.bottomSpacing = Math.trunc(value);
  }

  /** Logs the spacing in pixels of the photo. */
  bottomSpacingReleased(): void {
    const value = Math.trunc(((this.videoHeight ?? 0) * this.bottomSpacing) / 100);
    AnalyticsUtil.trackEvent('subtitle_settype_bottomspacing', { value });
  }

  changeUseEffect(useEffect: 0 | 1): void {
    this.useEffect = useEffect;
  }

  /** Keeps the style as it is when the editor opens, for its Cancel. */
  saveTempSettings(): void {
    this._snapshot = this.snapshot();
  }

  /** Puts back the style kept when the editor opened. */
  resetSettings(): void {
    Object.assign(this, this._snapshot);
  }

  private snapshot(): StyleSnapshot {
    return Object.fromEntries(SNAPSHOT_KEYS.map((key) => [key, this[key]])) as StyleSnapshot;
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
