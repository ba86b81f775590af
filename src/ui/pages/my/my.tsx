/*
 * Renders the profile tab: a header with the user's avatar and name, the project counts, the
 * free-credits card, links to the community and the settings, and a website banner. The page holds
 * no data of its own. Counts and badge come through `MyLogic`, which also carries out the taps,
 * while the header reads the stored user record directly. Mounting the page asks for fresh counts,
 * and until they arrive it shows those the shared projects store already holds.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { usePut } from '../../../core/router/route_context';
import { SS } from '../../../generated/l10n';
import { SpUtil } from '../../../util/sp_util';
import { NetImgManager } from '../../../util/net_img_manager';
import { u } from '../../extension/size_extension';
import { ZVAppTheme } from '../../theme/zv_app_theme';
import { EndMarker } from '../../widgets/end_marker';
import { NewBadge } from '../../widgets/new_badge';
import { TintedIcon } from '../../widgets/tinted_icon';
import { InviteAdWidget } from './invite_ad_widget';
import { MyLogic } from './my_logic';
import { avatarOf, displayName } from './profile_header';
import editProfile from '../../../assets/images/edit_profile.svg';
import defaultHead from '../../../assets/images/ic_default_head.png';
import icMore from '../../../assets/images/ic_more.svg';
import myBanner from '../../../assets/images/my_banner.png';
import myJoin from '../../../assets/images/my_join.svg';
import myProjects from '../../../assets/images/my_myProjects.png';
import mySetting from '../../../assets/images/my_setting.svg';
import './my.css';

/** The profile tab, also the page "/my". */
export const My = observer(function My() {
  // The effect below runs on mount and again only if the controller is replaced. Its `void`
  // matters: React would otherwise receive the promise as the effect's return value, where it
  // expects a cleanup function or nothing.
  const logic = usePut(() => new MyLogic());
  // The projects store reloads the counts on a push message by itself.
  useEffect(() => void logic.queryProjects(), [logic]);
  const s = SS.of();
  // Read while rendering rather than once at module level, so each render takes the colour of the
  // theme then in force.
  const icon = ZVAppTheme.current.iconColor;
  // One element placed in three rows: projects, community and settings. React elements are only
  // descriptions, so sharing one is fine as long as the rows want the same arrow.
  const more = <TintedIcon src={icMore} width={u(20)} height={u(20)} color={icon} />;
  // `projectsNumber` is a getter onto the projects store, so the two tiles below read the store's
  // counts at each render and no copy can go stale.
  return (
    <section className="zv-my" aria-label={s.profile}>
      <div className="zv-my-bar">
        <Header onTap={() => logic.openEditProfile()} />
      </div>

      <button type="button" className="zv-my-card zv-my-projects" onClick={() => logic.openProjects()}>
        <span className="zv-my-card-title">
          <TintedIcon src={myProjects} width={u(20)} height={u(20)} color={icon} />
          <span className="zv-my-title-text">{s.Myprojects}</span>
          {more}
        </span>
        <span className="zv-my-tiles">
          <span className="zv-my-tile" data-testid="projects-finish">
            <span className="zv-my-count">{logic.projectsNumber.finish}</span>
            <span className="zv-my-label">{s.Finish}</span>
          </span>
          <span className="zv-my-tile" data-testid="projects-progress">
            <span className="zv-my-count">{logic.projectsNumber.progress}</span>
            <span className="zv-my-label">{s.Inprogress}</span>
          </span>
        </span>
      </button>

      <InviteAdWidget />

      <div className="zv-my-card">
        <button type="button" className="zv-my-cell" onClick={() => logic.openCommunity()}>
          <TintedIcon src={myJoin} width={u(20)} height={u(20)} color={icon} />
          <span className="zv-my-cell-title">{s.JoinOurDiscord}</span>
          {more}
        </button>
        <div className="zv-my-divider" />
        <button type="button" className="zv-my-cell" onClick={() => logic.openSettings()}>
          <TintedIcon src={mySetting} width={u(20)} height={u(20)} color={icon} />
          <span className="zv-my-cell-title">{s.SettingAndPrivacy}</span>
          {logic.settingNew && <NewBadge />}
          {more}
        </button>
      </div>

      <button
        type="button"
        className="zv-my-banner"
        aria-label={s.Try_now}
        onClick={() => logic.openBanner()}
      >
        <img src={myBanner} alt="" />
      </button>

      <div className="zv-my-end">
        <EndMarker height={60} />
      </div>
    </section>
  );
});

/** Avatar, name and edit icon, read from the stored user record at every render. */
const Header = observer(function Header({ onTap }: { onTap: () => void }) {
  // May be undefined when no record is stored; `avatarOf` and `displayName` both accept that and
  // lead to the default picture and "Untitled".
  const user = SpUtil.getNewCurrentAccountInfo();
  // Undefined also for an empty address or the text "null", so neither is ever requested as a
  // picture. An address that is requested shows the same default head while it loads and when it
  // fails.
  const image = avatarOf(user);
  return (
    <button type="button" className="zv-my-header" onClick={onTap}>
      <span className="zv-my-avatar">
        {image ? (
          NetImgManager.buildSimple(image, 'cover', {
            loadingAssetName: defaultHead,
            errorAssetName: defaultHead,
          })
        ) : (
          <img src={defaultHead} alt="" />
        )}
      </span>
      <span className="zv-my-name">{displayName(user)}</span>
      <TintedIcon src={editProfile} width={u(20)} height={u(20)} color={ZVAppTheme.current.iconColor} />
    </button>
  );
});
