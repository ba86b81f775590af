/*
 * Shows the photo requirements as a bottom sheet with a good and a bad set of example pictures.
 * One table holds both sets, and `ExampleRow` draws whichever its `kind` names. `showExampleSheet`
 * opens the sheet and reduces whatever it closes with to a plain boolean, so callers can tell a
 * confirmation from a dismissal.
 */
import { observer } from 'mobx-react-lite';
import { Global } from '../../../../global';
import { SS } from '../../../../generated/l10n';
import { BottomDialogWidget } from '../../../widgets/bottom_dialog_widget';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import exampleRight from '../../../../assets/images/example_right.png';
import exampleWrong from '../../../../assets/images/example_wrong.png';
import rightExample1 from '../../../../assets/images/right_example1.png';
import rightExample2 from '../../../../assets/images/right_example2.png';
import rightExample3 from '../../../../assets/images/right_example3.png';
import rightExample4 from '../../../../assets/images/right_example4.png';
import stepSmallRightIcon from '../../../../assets/images/step_small_right_icon.png';
import wrongExample1 from '../../../../assets/images/wrong_example1.png';
import wrongExample2 from '../../../../assets/images/wrong_example2.png';
import wrongExample3 from '../../../../assets/images/wrong_example3.png';
import wrongExample4 from '../../../../assets/images/wrong_example4.png';
import stepSmallWrongIcon from '../../../../assets/images/step_small_wrong_icon.png';
import './example_sheet.css';

/**
 * The keys of this table are the allowed values of `kind`, so a new set added here becomes
 * available to `ExampleRow` without changing its type. The badge is stored once per set because
 * its pictures share it.
 */
const EXAMPLES = {
  right: {
    badge: stepSmallRightIcon,
    pictures: [rightExample1, rightExample2, rightExample3, rightExample4],
  },
  wrong: {
    badge: stepSmallWrongIcon,
    pictures: [wrongExample1, wrongExample2, wrongExample3, wrongExample4],
  },
};

/** A row of example pictures, each with its good or bad mark. */
export function ExampleRow({ kind }: { kind: keyof typeof EXAMPLES }) {
  // The imported picture address also serves as the React key below, so a picture should not be
  // listed twice in one set.
  const { badge, pictures } = EXAMPLES[kind];
  return (
    <div className="zv-example-row">
      {pictures.map((picture) => (
        <div key={picture} className="zv-example-picture">
          <img src={picture} alt="" />
          <img className="zv-example-badge" src={badge} alt="" />
        </div>
      ))}
    </div>
  );
}

const ExampleSheet = observer(function ExampleSheet() {
  const s = SS.of();
  const close = useCloseOverlay();
  // The button closes with `true`, the one value `showExampleSheet` counts as a confirmation.
  // Closing with anything else would read as a dismissal.
  return (
    <BottomDialogWidget
      title={s.talking_photo_requirements}
      buttonText={s.got_it}
      onButton={() => close(true)}
      content={
        <div className="zv-example">
          <h3 className="zv-example-heading">
            <img src={exampleRight} alt="" />
            {s.example_right_title}
          </h3>
          <p className="zv-example-text">{s.example_right_content}</p>
          <ExampleRow kind="right" />
          <h3 className="zv-example-heading">
            <img src={exampleWrong} alt="" />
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
  // Both options are off so that a stray tap outside or a downward swipe does not dismiss the
  // requirements before they are read.
  const result = await Global.navigatorKey.bottomSheet<boolean>(() => <ExampleSheet />, {
    barrierDismissible: false,
    enableDrag: false,
  });
  // The strict comparison turns a close without a value, which resolves to undefined, into false.
  return result === true;
}
