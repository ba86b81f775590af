/*
 * Lets the user pick one face of a photo in a bottom sheet. The photo is fitted to a design-size
 * box, scaled to screen pixels, and overlaid with a mark per face rectangle. Tapping a mark
 * changes local state alone; the choice reaches the caller when Confirm closes the sheet with it.
 */
import { useState } from 'react';
import { Nav } from '../../../../core/router/nav';
import { SS } from '../../../../generated/l10n';
import { NetImgManager } from '../../../../util/net_img_manager';
import { w } from '../../../extension/size_extension';
import { BottomDialogWidget } from '../../../widgets/bottom_dialog_widget';
import { FaceMarkView } from '../../../widgets/face_mark_view';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import type { FaceRect } from '../face_boxes';
import { chooserSize, faceMark } from './role_marks';
import './choose_role_widget.css';

export interface ChooseRoleWidgetProps {
  photoUrl: string;
  photoWidth: number;
  photoHeight: number;
  faceRects: readonly FaceRect[];
  initialIndex: number;
}

/** "Choose a character": the photo with a mark on every face; Confirm answers the picked index. */
export function ChooseRoleWidget({
  photoUrl,
  photoWidth,
  photoHeight,
  faceRects,
  initialIndex,
}: ChooseRoleWidgetProps) {
  // `initialIndex` seeds the state on mount. With -1 no mark matches, and Confirm without a tap
  // answers -1.
  const [selected, setSelected] = useState(initialIndex);
  const close = useCloseOverlay();
  const s = SS.of();
  const scale = w(1);
  // The design size is in units of `w(1)` pixels. A 2000 × 1000 photo gives 335 × 167.5, which at
  // 1.2 pixels per unit is shown at 402 × 201. The box keeps the photo's proportions, so 'contain'
  // leaves no bars and the marks line up with the faces.
  const design = chooserSize(photoWidth, photoHeight);
  const shown = { width: design.width * scale, height: design.height * scale };
  const content = (
    <div className="zv-role-photo" style={{ width: shown.width, height: shown.height, borderRadius: w(8) }}>
      {NetImgManager.buildSimple(photoUrl, 'contain', { width: '100%', height: '100%' })}
      {faceRects.map((face, index) => {
        // `shown` is already in pixels, so the mark's position and check size need no further
        // scaling.
        const mark = faceMark(face, photoWidth, photoHeight, shown);
        return (
          <FaceMarkView
            key={index}
            rect={mark}
            selected={index === selected}
            unselectedColor="#FFFFFF"
            checkSize={mark.check}
            showCheck={mark.showCheck}
            label={`${s.Choose_a_character} ${index + 1}`}
            onTap={() => setSelected(index)}
          />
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
