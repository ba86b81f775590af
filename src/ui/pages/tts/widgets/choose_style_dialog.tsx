/*
 * Shows the styles as a grid of tiles in a bottom sheet, where each can be heard before one is
 * chosen. The chosen index is component state, while the playing flag belongs to a StyleLogic put
 * for this sheet; a tile shows the rhythm animation only when it is the chosen one and that flag
 * is set. The choice reaches the opener when the sheet's button closes it with the index.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { usePut } from '../../../../core/router/route_context';
import { SS } from '../../../../generated/l10n';
import { BottomDialogWidget } from '../../../widgets/bottom_dialog_widget';
import { LottieView } from '../../../widgets/lottie_view';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import type { StyleData } from '../tts_state';
import { StyleLogic } from './style_logic';
import icTriangleWhite from '../../../../assets/images/ic_triangle_white.svg';
import icTriangle from '../../../../assets/images/ic_triangle.svg';
import '../tts_page.css';
import './choose_style_dialog.css';

const loadRhythm = () => import('../../../../assets/json/rhythm.json');

export interface ChooseStyleDialogProps {
  title: string;
  selectedIndex: number;
  styleList: readonly StyleData[];
}

/** The style sheet: a tap plays a style's demo on the sheet's own player; Done answers the chosen index. */
export const ChooseStyleDialog = observer(function ChooseStyleDialog({
  title,
  selectedIndex: initialIndex,
  styleList,
}: ChooseStyleDialogProps) {
  const logic = usePut(() => new StyleLogic());
  const close = useCloseOverlay();
  // An index outside the list becomes 0: with three styles, both -1 and 3 select the first. The
  // initialiser runs once, so a later change of the prop does not move the choice.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    initialIndex >= 0 && initialIndex < styleList.length ? initialIndex : 0,
  );
  // The player opens once the sheet is mounted and closes on unmount, so a demo does not outlast
  // the sheet.
  useEffect(() => {
    logic.initPlayer();
    return () => logic.closePlayer();
  }, [logic]);

  const tap = (index: number) => {
    // Only a tap on the chosen tile while it plays stops the sound. Another tile, or the chosen
    // one when silent, starts its demo from here.
    if (index === selectedIndex && logic.isPlaying) logic.stopPlayer();
    else logic.startPlay(styleList[index].demoUrl);
    setSelectedIndex(index);
  };

  const grid = (
    <div className="zv-style-grid">
      {styleList.map((style, index) => {
        const on = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            className={on ? 'zv-style-tile zv-on' : 'zv-style-tile'}
            aria-pressed={on}
            onClick={() => tap(index)}
          >
            {on && logic.isPlaying ? (
              <LottieView load={loadRhythm} className="zv-style-tile-playing" ariaLabel="Playing" />
            ) : (
              <img src={on ? icTriangleWhite : icTriangle} alt="" className="zv-style-tile-icon" />
            )}
            <span>{style.name}</span>
          </button>
        );
      })}
    </div>
  );
  return (
    <BottomDialogWidget
      title={title}
      content={grid}
      buttonText={SS.of().Done}
      onButton={() => close(selectedIndex)}
    />
  );
});
