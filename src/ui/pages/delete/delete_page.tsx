import { observer } from 'mobx-react-lite';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { CustomButton } from '../../widgets/custom_button';
import { FormPage } from '../../widgets/form_page';
import { DeleteLogic } from './delete_logic';
import icDeleteRed from '../../../assets/images/ic_delete_red.svg';
import './delete_page.css';

/** The app is the Android client, whatever the browser it runs in reports. */
const PLATFORM_WORD = 'Android';

/** "/delete": what deleting removes, and the button that does it after a confirmation. */
export const DeletePage = observer(function DeletePage() {
  const logic = usePut(() => new DeleteLogic());
  const s = SS.of();
  return (
    <FormPage
      title={s.delete_account}
      bottom={CustomButton.elevatedStyle(() => void logic.confirmDelete(), s.delete_account)}
    >
      <div className="zv-delete-card">
        <img className="zv-delete-icon" src={icDeleteRed} alt="" />
        <p className="zv-delete-des">{s.delete_des_one(PLATFORM_WORD)}</p>
      </div>
    </FormPage>
  );
});
