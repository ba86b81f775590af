import { useState } from 'react';
import { Nav } from '../../../../core/router/nav';
import { SS } from '../../../../generated/l10n';
import { NetImgManager } from '../../../../util/net_img_manager';
import { w } from '../../../extension/size_extension';
import { BottomDialogWidget } from '../../../widgets/bottom_dialog_widget';
import { GradientBoundPainter } from '../../../widgets/gradient_bound_painter';
import { Alignment } from '../../../widgets/linear_gradient';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import type { FaceRect } from '../face_boxes';
import { chooserSize, faceMark } from './role_marks';
import selectedIcon from '../../../../assets/images/ic_avatar_selected.svg';

const SELECTED = ['#4D97FF', '#4D5BFF', '#F14DFF', '#FF4D4D'];
const PLAIN = ['#FFFFFF', '#FFFFFF'];

export interface ChooseRoleWidgetProps {
  photoUrl: string;
  photoWidth: number;
  photoHeight: number;
  faceRects: readonly FaceRect[];
  initialIndex: number;
}

function Dot({ size, line, color, style }: { size: number; line: number; color: string; style: object }) {
  return (
    <span
      style={{
        position: 'absolute',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${line}px solid ${color}`,
        background: '#FFFFFF',
        ...style,
      }}
    />
  );
}

/** "Choose a character": the photo with a mark on every face; Confirm answers the picked index. */
export function ChooseRoleWidget({
  photoUrl,
  photoWidth,
  photoHeight,
  faceRects,
  initialIndex,
}: ChooseRoleWidgetProps) {
  const [selected, setSelected] = useState(initialIndex);
  const close = useCloseOverlay();
  const s = SS.of();
  const scale = w(1);
  const design = chooserSize(photoWidth, photoHeight);
  const shown = { width: design.width * scale, height: design.height * scale };
  const content = (
    <div
      style={{
        position: 'relative',
        width: shown.width,
        height: shown.height,
        margin: '0 auto',
        borderRadius: w(8),
        overflow: 'hidden',
      }}
    >
      {NetImgManager.buildSimple(photoUrl, 'contain', { width: '100%', height: '100%' })}
      {faceRects.map((face, index) => {
        const mark = faceMark(face, photoWidth, photoHeight, shown);
        const isSelected = index === selected;
        const inset = mark.line - mark.dot / 2;
        return (
          <button
            key={index}
            type="button"
            aria-label={`${s.Choose_a_character} ${index + 1}`}
            aria-pressed={isSelected}
            onClick={() => setSelected(index)}
            style={{
              position: 'absolute',
              left: mark.left,
              top: mark.top,
              width: mark.width,
              height: mark.height,
              padding: 0,
              border: 0,
              background: 'transparent',
            }}
          >
            <GradientBoundPainter
              colors={isSelected ? SELECTED : PLAIN}
              width={mark.width}
              height={mark.height}
              strokeWidth={mark.line}
              radius={(mark.dot * 2) / 3}
              begin={Alignment.topCenter}
              end={Alignment.bottomCenter}
              style={{ position: 'absolute', inset: 0 }}
            />
            {isSelected && (
              <>
                <Dot size={mark.dot} line={mark.line} color="#4D97FF" style={{ left: inset, top: inset }} />
                <Dot size={mark.dot} line={mark.line} color="#4D97FF" style={{ right: inset, top: inset }} />
                <Dot
                  size={mark.dot}
                  line={mark.line}
                  color="#FF4D4D"
                  style={{ left: inset, bottom: inset }}
                />
                <Dot
                  size={mark.dot}
                  line={mark.line}
                  color="#FF4D4D"
                  style={{ right: inset, bottom: inset }}
                />
                {mark.showCheck && (
                  <img
                    src={selectedIcon}
                    alt=""
                    style={{
                      position: 'absolute',
                      right: 0,
                      bottom: 0,
                      width: mark.check,
                      height: mark.check,
                    }}
                  />
                )}
              </>
            )}
          </button>
        );
      })}
    </div>
  );
  return (
    <BottomDialogWidget
      title={s.Choose_a_character}
      content={content}
      buttonText={s.Confirm}
      onButton={() => close(selected)}
    />
  );
}

/** Opens the role chooser; answers the picked index (-1 when none was picked), or none when dismissed. */
export function showChooseRole(props: ChooseRoleWidgetProps): Promise<number | undefined> {
  return Nav.bottomSheet<number>(() => <ChooseRoleWidget {...props} />);
}
