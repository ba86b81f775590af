/*
 * Draws the sample subtitle over the shown photo from the shared `SubtitleLogic`, and opens the
 * style editor when tapped. `previewLayout` turns the style from photo pixels into screen pixels,
 * and those sizes feed three text styles built on one base. The text is drawn up to twice, a
 * stroked copy underneath and a filled copy on top. As an observer, the component redraws when a
 * style value it read changes.
 */
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/400-italic.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans/700-italic.css';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useFind } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { ColorUtil } from '../../../util/color_util';
import { sp, u, w } from '../../extension/size_extension';
import { FusionTextWidget } from '../../widgets/fusion_text_widget';
import type { TalkingPhotoLogic } from '../talking_photo';
import { SubtitleLogic } from './subtitle_logic';
import { previewLayout } from './subtitle_layout';
import './subtitle_widget.css';

export interface SubtitleWidgetProps {
  /** Screen pixels: the width of the photo as shown. */
  rectSizeWidth: number;
  /** The talking photo under the subtitle: its size, and its player, stopped when the editor opens. */
  talkingPhoto: Pick<TalkingPhotoLogic, 'photoWidth' | 'photoHeight' | 'stopPlayer'>;
}

/**
 * A sample subtitle over the photo in the current style, placed where the video's subtitles will sit; a
 * tap opens the style editor. Its box is the shown photo's.
 */
export const SubtitleWidget = observer(function SubtitleWidget({
  rectSizeWidth,
  talkingPhoto,
}: SubtitleWidgetProps) {
  const logic = useFind(SubtitleLogic);
  const photoWidth = talkingPhoto.photoWidth;
  const photoHeight = talkingPhoto.photoHeight;
  // Besides hiding the preview when subtitles are off, this keeps a missing or zero photo width
  // out of the division in `previewLayout`.
  if (!logic.withSubtitles || !photoWidth || !photoHeight) return null;
  const layout = previewLayout(logic, rectSizeWidth, photoWidth, photoHeight);

  // Shared by the outline and both fills: the two copies of the text must have the same font
  // metrics and line breaks to lie exactly over each other.
  const base: CSSProperties = {
    fontFamily: '"Noto Sans", sans-serif',
    fontSize: sp(layout.fontSize),
    fontWeight: logic.bold === 1 ? 700 : 400,
    fontStyle: logic.italic === 1 ? 'italic' : 'normal',
    textDecoration: logic.underline === 1 ? 'underline' : 'none',
    lineHeight: 1.35,
  };
  const fill = { ...base, color: ColorUtil.convertToARGB(logic.fontColor) };
  // Used for the bracketed part of the fill text only. With the effect off it equals `fill`, so
  // the brackets make no visible difference.
  const highlight = {
    ...base,
    color: ColorUtil.convertToARGB(logic.useEffect !== 0 ? logic.effectColor : logic.fontColor),
  };
  // A text stroke is centred on the glyph's edge, so the fill on top hides its inner half. That is
  // why the layout doubles the thickness: 4 on a 1080-pixel photo shown 300 wide gives a stroke of
  // 2.2, of which about 1.1 shows outside the letters.
  const outline: CSSProperties = {
    ...base,
    color: 'transparent',
    WebkitTextStroke: `${w(layout.strokeWidth)}px ${ColorUtil.convertToARGB(logic.strokeColor)}`,
  };
  const text = SS.of().Sample_subtitle_text;

  // Checked here as well as in `startEditing`, so that a tap during editing does not stop the
  // player again. The stop is not awaited; the editor opens at once.
  const open = () => {
    if (logic.isEditing) return;
    void talkingPhoto.stopPlayer();
    logic.startEditing();
  };

  // With an outline, the stroked copy stays in the flow and gives the box its height while the
  // fill is positioned over it. Without one, the fill itself must be in the flow or the box would
  // collapse. The outline copy is hidden from screen readers so the text is not read twice.
  return (
    <div
      className="zv-subtitle-overlay"
      style={{
        justifyContent: layout.justify,
        padding: `0 ${layout.marginRight}px ${layout.marginBottom}px ${layout.marginLeft}px`,
      }}
    >
      <div
        role="button"
        tabIndex={0}
        data-testid="subtitle-preview"
        aria-label={SS.of().Subtitles_setting}
        onClick={open}
        onKeyDown={(event) => event.key === 'Enter' && open()}
        className="zv-subtitle-line"
        style={{
          border: `${u(1)} solid ${logic.isEditing ? '#FFFFFF' : 'transparent'}`,
          textAlign: layout.textAlign,
        }}
      >
        {logic.borderStyle === 1 && (
          <div aria-hidden="true" data-testid="subtitle-outline">
            <FusionTextWidget
              text={text}
              style={outline}
              bracketStyle={outline}
              braceStyle={outline}
              textAlign={layout.textAlign}
            />
          </div>
        )}
        <div
          data-testid="subtitle-fill"
          style={logic.borderStyle === 1 ? { position: 'absolute', inset: `0 ${u(12)}` } : undefined}
        >
          <FusionTextWidget
            text={text}
            style={fill}
            bracketStyle={highlight}
            braceStyle={fill}
            textAlign={layout.textAlign}
          />
        </div>
      </div>
    </div>
  );
});
