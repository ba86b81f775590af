/*
 * Keeps the user waiting in a modal while a controller polls one job, and passes the outcome back
 * to whoever opened it. The opener awaits the navigator; the view creates the controller and gives
 * it the job's id and its own route. The controller later removes that route with the results,
 * which settles the opener's promise.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Global } from '../../../global';
import { useRoute, usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import type { GenerateImageItem } from '../../../models/generate_image_query';
import { u } from '../../extension/size_extension';
import { LoadingView } from '../../widgets/loading_view';
import { AlertDialogFrame } from '../alert_dialog_frame';
import { GenerateImageLogic } from './generate_image_logic';
import './generate_image_dialog.css';

/** The wait for one portrait job, with Cancel. */
const GenerateImageDialogView = observer(function GenerateImageDialog({
  generateId,
}: {
  generateId: number;
}) {
  const route = useRoute();
  const logic = usePut(() => new GenerateImageLogic());
  // Running the effect again is harmless while the polling timer is set, since `generateImage`
  // then returns early. The route goes along because the controller closes exactly that entry,
  // with the results as its value.
  useEffect(() => logic.generateImage(generateId, route), [logic, generateId, route]);
  const s = SS.of();
  return (
    <AlertDialogFrame insetX={u(40)} insetY={u(24)} padding={`0 ${u(24)} ${u(24)}`} label={s.generated_tip}>
      <div className="zv-generate-image">
        <LoadingView />
        <p className="zv-generate-image-tip">{s.generated_tip}</p>
        <button
          type="button"
          className="zv-generate-image-cancel"
          disabled={!logic.cancelEnabled}
          onClick={() => void logic.cancel()}
        >
          {s.Cancel}
        </button>
      </div>
    </AlertDialogFrame>
  );
});

/** Opens the dialog for the job; the portraits it delivered, or null. Back and taps outside are ignored. */
async function generateImage(generateId: number): Promise<GenerateImageItem[] | null> {
  const results = await Global.navigatorKey.dialog<GenerateImageItem[] | null>(
    () => <GenerateImageDialogView generateId={generateId} />,
    { barrierDismissible: false, backDismissible: false },
  );
  // A route closed without a value may give undefined; callers get null for that too and need to
  // test for one case.
  return results ?? null;
}

/**
 * Puts the opener on the component itself, so callers import a single name.
 */
export const GenerateImageDialog = Object.assign(GenerateImageDialogView, { generateImage });
