import './core/mobx_config';
import { createRoot } from 'react-dom/client';
import { applyAppLocale } from './core/app_locale';
import { Nav } from './core/router/nav';
import { Registry } from './core/router/registry';
import { installSystemBack } from './core/router/system_back';
import { ZVRouter } from './core/router/zv_router';
import { GlobalLogic } from './logic/global_logic';
import { Session } from './logic/session';
import { MyApp } from './my_app';
import { MyNavigator } from './my_navigator';
import { firstFeedPainted, picturesShownAfter } from './ui/pages/home/feed_painted';
import { HomeFeedStart } from './ui/pages/home/home_feed_start';
import { initDesignUnits } from './ui/extension/size_extension';
import { LocaleUtil } from './util/locale_util';
import { MyCacheManager } from './util/my_cache_manager';
import { SpUtil } from './util/sp_util';
import { TimeZoneUtil } from './util/time_zone_util';

/** A start that shows no home feed this soon (another page first) opens the picture index then. */
const FIRST_FEED_WAIT_MS = 8000;
/** The longest the first render waits for the feed's first replies. */
const FIRST_RENDER_FEED_WAIT_MS = 300;
/** The longest the SDKs wait for the first screen's pictures. */
const SDK_WAIT_MS = 1500;

async function main(): Promise<void> {
  initDesignUnits();
  await SpUtil.perInit();
  await TimeZoneUtil.getTimezone();
  await applyAppLocale(LocaleUtil.getLocale());

  Session.start();
  Registry.put(new GlobalLogic(), { permanent: true });
  // The feed's tags and first page are asked for at once (the page's own early requests usually have their
  // replies by now, which these take over).
  const feed = HomeFeedStart.begin();

  // The first feed's pictures come straight from their addresses; the picture cache's index (SQLite)
  // opens after them and records them.
  const firstFeed = firstFeedPainted(FIRST_FEED_WAIT_MS);
  const firstPictures = picturesShownAfter(firstFeed);
  MyCacheManager.imageInstance.holdIndexUntil(firstPictures);
  // The page's shell lies under the app, which covers it from its first frame; it goes once the feed shows.
  void firstFeed.then(() => document.getElementById('zv-shell')?.remove());

  // The first render shows the feed when its replies come soon; else it shows the empty feed and the cases
  // follow. The SDKs' and the update check's code, which the first frames never wait for, loads after.
  await Promise.race([
    feed.catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, FIRST_RENDER_FEED_WAIT_MS)),
  ]);

  // The SDKs come up once the first screen's pictures show, their code loaded apart from the first
  // screen's, at the latest SDK_WAIT_MS after the first render.
  const sdkTime = Promise.race([firstPictures, new Promise((resolve) => setTimeout(resolve, SDK_WAIT_MS))]);
  void sdkTime.then(() => import('./load_library')).then(({ loadLibrary }) => loadLibrary());
  // The update check fires seconds after start; its code is no part of the first screen.
  void sdkTime
    .then(() => import('./ui/dialog/update_check'))
    .then(({ UpdateCheck }) => UpdateCheck.requestUpdate());

  Nav.start({
    routes: ZVRouter.routePage,
    initialRoute: '/',
    observers: [new MyNavigator()],
    routingCallback: (routing) => ZVRouter.routingCallback(routing),
  });
  installSystemBack();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
