// The app shell with one page, for the shared toast and loading overlay, which no finished screen uses yet.
import { startApp } from './start_app';
import { useState } from 'react';
import { Nav } from '../../src/core/router/nav';
import { LoadingUtil } from '../../src/util/loading_util';
import { ToastUtil } from '../../src/util/toast_util';

function TapPage() {
  const [taps, setTaps] = useState(0);
  // A tall tap target whose count tells whether a tap reached the page or was held back by
  // whatever lay over it.
  return (
    <button type="button" onClick={() => setTaps(taps + 1)} style={{ margin: 40, height: 600 }}>
      Taps: {taps}
    </button>
  );
}

function ConfirmDialog() {
  return (
    <div role="dialog" aria-label="Confirm" style={{ background: '#fff', padding: 24 }}>
      <button type="button" onClick={() => Nav.back(true)}>
        OK
      </button>
    </div>
  );
}

/**
 * The functions a test calls from outside the page. openConfirm discards its promise with void: a
 * caller that awaited it would otherwise hang until the dialog closed, before it could press OK.
 */
const harness = {
  showToast: (text: string) => ToastUtil.showToast(text),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  openConfirm: () => void Nav.dialog(() => <ConfirmDialog />, { barrierDismissible: false }),
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
void startApp([{ name: '/', page: TapPage }]);
