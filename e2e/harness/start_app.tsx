// Starts the real app shell (preferences, global controller, navigator, MyApp) over the given routes.
import '../../src/core/mobx_config';
import { createRoot } from 'react-dom/client';
import { Nav, type RouteDefinition } from '../../src/core/router/nav';
import { Registry } from '../../src/core/router/registry';
import { ZVRouter } from '../../src/core/router/zv_router';
import { GlobalLogic } from '../../src/logic/global_logic';
import { Session } from '../../src/logic/session';
import { MyApp } from '../../src/my_app';
import { initDesignUnits } from '../../src/ui/extension/size_extension';
import { SpUtil } from '../../src/util/sp_util';

/**
 * The order matters: preferences are awaited first, so the session, the global controller and the
 * first render start after they have loaded. The navigator gets its routes before MyApp renders.
 * The routes must include '/', the initial route, and the page must have an element with id
 * "root".
 */
export async function startApp(routes: readonly RouteDefinition[]): Promise<void> {
  initDesignUnits();
  await SpUtil.perInit();
  Session.start();
  Registry.put(new GlobalLogic(), { permanent: true });
  Nav.start({ routes, initialRoute: '/', routingCallback: (routing) => ZVRouter.routingCallback(routing) });
  createRoot(document.getElementById('root')!).render(<MyApp />);
}
