/*
 * Shows the three-step guide to the face swap in a bottom sheet and reports how it was closed. The
 * button closes the overlay with true, and that value travels through bottomSheet back to the
 * awaiting caller. CompositeLogic uses it to decide whether to go on to picking a selfie.
 */
import { observer } from 'mobx-react-lite';
import { Global } from '../../../../global';
import { SS } from '../../../../generated/l10n';
import { BottomDialogWidget } from '../../../widgets/bottom_dialog_widget';
import { useCloseOverlay } from '../../../widgets/use_close_overlay';
import { ExampleRow } from '../../talking_photo';
import exampleRight from '../../../../assets/images/example_right.png';
import exampleWrong from '../../../../assets/images/example_wrong.png';
import './composite_example_sheet.css';

/**
 * Returns a fragment, so the step label and its heading become direct children of the sheet's
 * content block, like the paragraphs around them.
 */
function StepHeading({ step, heading }: { step: string; heading: string }) {
  return (
    <>
      <span className="zv-swap-example-step">{step}</span>
      <h3 className="zv-swap-example-heading">{heading}</h3>
    </>
  );
}

const CompositeExampleSheet = observer(function CompositeExampleSheet() {
  const s = SS.of();
  const close = useCloseOverlay();
  return (
    <BottomDialogWidget
      title={s.Personalize_greeting_cards}
      buttonText={s.got_it}
      buttonTopSpacing={28}
      buttonSideMargin={0}
      onButton={() => close(true)}
      content={
        <div className="zv-example zv-swap-example">
          <StepHeading step={s.Step1} heading={s.Explore_choose_template} />
          <p className="zv-example-text">{s.Explore_templates_choose_tip}</p>
          <StepHeading step={s.Step2} heading={s.Upload_apply_selfie} />
          <h3 className="zv-example-heading">
            <img src={exampleRight} alt="" />
            {s.example_right_title}
          </h3>
          <p className="zv-example-text">{s.swap_example_right_content}</p>
          <ExampleRow kind="right" />
          <h3 className="zv-example-heading">
            <img src={exampleWrong} alt="" />
            {s.example_wrong_title}
          </h3>
          <p className="zv-example-text">{s.example_wrong_content}</p>
          <ExampleRow kind="wrong" />
          <StepHeading step={s.Step3} heading={s.Add_audio_greeting_cards} />
        </div>
      }
    />
  );
});

/** How a face swap works; true when "Got it" closed it. */
export async function showCompositeExampleSheet(): Promise<boolean> {
  // Tapping outside and dragging are switched off, so a stray touch does not end the guide before
  // its button is pressed.
  const result = await Global.navigatorKey.bottomSheet<boolean>(() => <CompositeExampleSheet />, {
    barrierDismissible: false,
    enableDrag: false,
  });
  // Closing without a result counts as false, so showExampleDialog then starts no swap.
  return result === true;
}
