import { observer } from 'mobx-react-lite';
import { Nav } from '../../../core/router/nav';
import { usePut } from '../../../core/router/route_context';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SS } from '../../../generated/l10n';
import { u } from '../../extension/size_extension';
import { font } from '../../theme/fonts';
import { ZVAppTheme, ZVColors } from '../../theme/zv_app_theme';
import { MyLogic } from './my_logic';

/** The profile tab. */
export const My = observer(function My() {
  usePut(() => new MyLogic());
  return (
    <section aria-label={SS.of().profile} style={{ padding: `${u(56)} ${u(16)} 0` }}>
      <h1
        style={{
          ...font('Poppins-SemiBold'),
          fontSize: u(24),
          margin: 0,
          color: ZVAppTheme.getColor(...ZVColors.primaryText),
        }}
      >
        {SS.of().profile}
      </h1>
      <button
        type="button"
        onClick={() => {
          AnalyticsUtil.trackEvent('profile_projects');
          void Nav.toNamed('/myProjects');
        }}
        style={{
          ...ZVAppTheme.current.textTheme.bodyLarge,
          marginTop: u(24),
          padding: `${u(12)} 0`,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        {SS.of().Myprojects}
      </button>
    </section>
  );
});
