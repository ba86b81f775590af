// The app shell with one page, for the shared toast and loading overlay, which no finished screen uses yet.
import '../../src/core/mobx_config';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Nav } from '../../src/core/router/nav';
import { Registry } from '../../src/core/router/registry';
import { GlobalLogic } from '../../src/logic/global_logic';
import { MyApp } from '../../src/my_app';
import { initDesignUnits } from '../../src/ui/extension/size_extension';
import { LoadingUtil } from '../../src/util/loading_util';
import { SpUtil } from '../../src/util/sp_util';
import { ToastUtil } from '../../src/util/toast_util';

function TapPage() {
  const [taps, setTaps] = useState(0);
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

async function start(): Promise<void> {
  initDesignUnits();
  await SpUtil.perInit();
  const global = new GlobalLogic();
  global.isLogin = false;
  Registry.put(global, { permanent: true });
  Nav.start({ routes: [{ name: '/', page: TapPage }], initialRoute: '/' });
  window.harness = harness;
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void start();
