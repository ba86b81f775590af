import { observer } from 'mobx-react-lite';
import { Global } from '../../../../global';
import { SS } from '../../../../generated/l10n';
import { assetUrl } from '../../../../util/asset_util';
import { BottomDialogWidget } from '../../../widgets/bottom_dialog_widget';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import './example_sheet.css';

const EXAMPLES = [1, 2, 3, 4];

/** A row of example pictures, each with its good or bad mark. */
export function ExampleRow({ kind, numbers = EXAMPLES }: { kind: 'right' | 'wrong'; numbers?: number[] }) {
  return (
    <div className="zv-example-row">
      {numbers.map((n) => (
        <div key={n} className="zv-example-picture">
          <img src={assetUrl(`images/${kind}_example${n}.png`)} alt="" />
          <img className="zv-example-badge" src={assetUrl(`images/step_small_${kind}_icon.png`)} alt="" />
        </div>
      ))}
    </div>
  );
}

const ExampleSheet = observer(function ExampleSheet() {
  const s = SS.of();
  const close = useCloseOverlay();
  return (
    <BottomDialogWidget
      title={s.talking_photo_requirements}
      buttonText={s.got_it}
      onButton={() => close(true)}
      content={
        <div className="zv-example">
          <h3 className="zv-example-heading">
            <img src={assetUrl('images/example_right.png')} alt="" />
            {s.example_right_title}
          </h3>
          <p className="zv-example-text">{s.example_right_content}</p>
          <ExampleRow kind="right" />
          <h3 className="zv-example-heading">
            <img src={assetUrl('images/example_wrong.png')} alt="" />
            {s.example_wrong_title}
          </h3>
          <p className="zv-example-text">{s.example_wrong_content}</p>
          <ExampleRow kind="wrong" />
        </div>
      }
    />
  );
});

/** The photo requirements; true when "Got it" closed it, false for the close icon or back. */
export async function showExampleSheet(): Promise<boolean> {
  const result = await Global.navigatorKey.bottomSheet<boolean>(() => <ExampleSheet />, {
    barrierDismissible: false,
    enableDrag: false,
  });
  return result === true;
}
