import { observer } from 'mobx-react-lite';
import { SS } from '../../generated/l10n';
import './new_badge.css';

/** The red "New" pill beside an entry that leads to something new. */
export const NewBadge = observer(function NewBadge() {
  return <span className="zv-new-badge">{SS.of().Feature_New}</span>;
});
