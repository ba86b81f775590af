import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppIdentity } from '../../../app_identity';
import { Nav } from '../../../core/router/nav';
import { useRouteArguments } from '../../../core/router/route_context';
import { UrlLauncher } from '../../../platform/url_launcher';
import { debugPrint } from '../../../util/logger_util';
import { ScreenUtilExtension } from '../../extension/size_extension';
import { AccountHeaderPicture } from '../../widgets/account_page';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { LoadingView } from '../../widgets/loading_view';
import { decideWebUrl, sandboxFor } from './web_url_decision';
import './normal_web_view.css';

const DEFAULT_TITLE = AppIdentity.appName;

/**
 * One web address inside the app. A secure web page loads in a sandboxed frame; any other address the
 * system can open is handed to it and the page closes; script, inline data, local files and intents
 * are refused. The frame's own
 * navigations belong to the other origin and cannot be seen from here.
 */
export const NormalWebView = observer(function NormalWebView() {
  const entity = useRouteArguments('/webView');
  const [decision] = useState(() => decideWebUrl(entity?.url));
  const [loadProgress, setLoadProgress] = useState(0);
  const progress = decision.kind === 'load' ? loadProgress : 100;

  const handedOver = useRef(false);
  useEffect(() => {
    if (decision.kind === 'system' && !handedOver.current) {
      handedOver.current = true;
      void UrlLauncher.launch(decision.url).catch((error: unknown) =>
        debugPrint(`Address not opened: ${String(error)}`),
      );
      // The address left the app: an empty page would be all that is left of it.
      Nav.back();
    } else if (decision.kind === 'refuse') {
      debugPrint('Web page address refused');
    }
  }, [decision]);

  const web: ReactNode =
    decision.kind === 'load' ? (
      <iframe
        src={decision.url}
        title={entity?.title ?? DEFAULT_TITLE}
        sandbox={sandboxFor(decision.url, location.origin)}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => setLoadProgress(100)}
        className="zv-web-frame"
      />
    ) : null;
  const loading = progress !== 100 && (
    <div className="zv-web-loading">
      <LoadingView />
    </div>
  );
  const appBar = (
    <CommonAppBar
      title={entity?.title ?? DEFAULT_TITLE}
      backgroundColor={entity?.accountStyle ? 'transparent' : undefined}
    />
  );

  if (!entity?.accountStyle) {
    return (
      <div className="zv-web-page">
        {appBar}
        <div data-testid="web-body" className="zv-web-body">
          {web}
          {loading}
        </div>
      </div>
    );
  }
  return (
    <div className="zv-web-account-page">
      <AccountHeaderPicture />
      <div
        data-testid="web-body"
        className="zv-web-account-body"
        style={{ top: ScreenUtilExtension.accountPageMarginTop, left: 0, right: 0, bottom: 0 }}
      >
        {web}
      </div>
      {loading}
      <div className="zv-web-app-bar">{appBar}</div>
    </div>
  );
});
