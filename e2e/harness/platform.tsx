// The app shell with the real route table, for the web page and the microphone alert, which no finished
// screen opens yet.
import '../../src/core/mobx_config';
import { createRoot } from 'react-dom/client';
import { Nav } from '../../src/core/router/nav';
import { Registry } from '../../src/core/router/registry';
import { ZVRouter } from '../../src/core/router/zv_router';
import { GlobalLogic } from '../../src/logic/global_logic';
import { WebEntity } from '../../src/models/web_entity';
import { MyApp } from '../../src/my_app';
import { initDesignUnits } from '../../src/ui/extension/size_extension';
import { PermissionUtil } from '../../src/util/permission_util';
import { SpUtil } from '../../src/util/sp_util';

function HomePage() {
  return <p>Harness home</p>;
}

const harness = {
  openWebView: (title: string | undefined, url: string, accountStyle = false) =>
    void Nav.toNamed('/webView', { arguments: new WebEntity(title as string, url, accountStyle) }),
  checkMicrophone: () => PermissionUtil.checkMicrophonePermission(),
};

declare global {
  interface Window {
    platformHarness: typeof harness;
  }
}

async function start(): Promise<void> {
  initDesignUnits();
  await SpUtil.perInit();
  const global = new GlobalLogic();
  global.isLogin = false;
  Registry.put(global, { permanent: true });
  const webView = ZVRouter.routePage.filter((route) => route.name === '/webView');
  Nav.start({ routes: [{ name: '/', page: HomePage }, ...webView], initialRoute: '/' });
  window.platformHarness = harness;
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void start();
