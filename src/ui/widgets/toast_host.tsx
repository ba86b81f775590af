import { observer } from 'mobx-react-lite';
import { ToastUtil } from '../../util/toast_util';
import './toast_host.css';

/** Shows the toast of `ToastUtil` in the centre of the screen, above every route. */
export const ToastHost = observer(function ToastHost() {
  return (
    <div className="zv-toasts" aria-live="polite">
      {ToastUtil.toasts.map((toast) => (
        <div key={toast.id} className="zv-toast" role="status">
          {toast.text}
        </div>
      ))}
    </div>
  );
});
