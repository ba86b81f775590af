/*
 * Renders a project card according to its execute status and runs the actions of a finished one.
 * MyProjectsLogic is shared by the card, its thumbnail and the helper functions: it knows which
 * projects are deleted, fresh or have feedback, and it carries out the rename, delete and
 * download. The helpers ask the user first, through a permission, a choice or a dialog, and then
 * call the logic. Buttons inside the clickable card stop their click from reaching it, or they
 * would also open the video.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '../../../../core/router/nav';
import { useFind } from '../../../../core/router/route_context';
import { AnalyticsUtil } from '../../../../core/services/analytics_util';
import { SS } from '../../../../generated/l10n';
import { GlobalLogic } from '../../../../logic/global_logic';
import type { Project } from '../../../../models/project';
import { AppSettings } from '../../../../platform/app_settings';
import { ConvertUtil } from '../../../../util/convert_util';
import { debugPrint } from '../../../../util/logger_util';
import { NetImgManager } from '../../../../util/net_img_manager';
import { PermissionUtil } from '../../../../util/permission_util';
import { ToastUtil } from '../../../../util/toast_util';
import { ConfirmDialog } from '../../../dialog/confirm_dialog';
import { RenameDialog } from '../../../dialog/rename_dialog';
import { ShareDialog } from '../../../dialog/share_dialog';
import { SingleChoiceDialog } from '../../../dialog/single_choice_dialog';
import { EXECUTE_STATUS, MyProjectsLogic } from '../my_projects_logic';
import icDelete from '../../../../assets/images/my_preview_delete.png';
import icDeleteDark from '../../../../assets/images/my_preview_delete_dark.png';
import icRename from '../../../../assets/images/my_preview_rename.png';
import icRenameDark from '../../../../assets/images/my_preview_rename_dark.png';
import icDownload from '../../../../assets/images/my_preview_download.png';
import icDownloadDark from '../../../../assets/images/my_preview_download_dark.png';
import icShare from '../../../../assets/images/my_preview_share.png';
import placeholderLogo from '../../../../assets/images/placeholder_logo.webp';
import './my_projects_item.css';

const BLUE = '#006EFF';
const RED = '#FE5050';
const GREEN = '#0ED57D';

/**
 * The width is in design units, scaled by the `--zv-w` CSS variable, so each label brings a width
 * that fits its text.
 */
function Badge({ label, width, color }: { label: string; width: number; color: string }) {
  return (
    <span className="zv-project-badge" style={{ width: `calc(${width}px * var(--zv-w))`, background: color }}>
      {label}
    </span>
  );
}

/**
 * The picture with its overlays. The badge goes by the status, but a ready project gets one only
 * while it is fresh; after that the feedback button can take its place, until feedback has been
 * given. The duration is multiplied by 1000 for `convertTime`, so 12 is passed as 12000, and a
 * missing one counts as 0.
 */
const Thumbnail = observer(function Thumbnail({
  project,
  logic,
  inProgress,
}: {
  project: Project;
  logic: MyProjectsLogic;
  /**
   * True for the whole unfinished card, failed projects included: it turns on the mask and the
   * wide duration label, while the badge goes by the status itself.
   */
  inProgress: boolean;
}) {
  const s = SS.of();
  const fresh = logic.isFresh(project);
  let mark = null;
  if (project.executeStatus === EXECUTE_STATUS.processing)
    mark = <Badge label={s.Inprogress} width={85} color={BLUE} />;
  else if (project.executeStatus === EXECUTE_STATUS.failed)
    mark = <Badge label={s.Failed} width={53} color={RED} />;
  else if (project.executeStatus === EXECUTE_STATUS.ready && fresh)
    mark = <Badge label={s.Ready} width={53} color={GREEN} />;
  // An empty string counts as no picture, so the placeholder is shown instead of an image without
  // a source.
  const photo = typeof project.photoUrl === 'string' && project.photoUrl !== '' ? project.photoUrl : null;
  const light = GlobalLogic.isLightMode;
  return (
    <div className="zv-project-thumb">
      {photo ? (
        NetImgManager.buildSimple(photo, 'cover')
      ) : (
        <img className="zv-project-placeholder" src={placeholderLogo} alt="" />
      )}
      {(inProgress || fresh) && (
        <div
          className="zv-project-mask"
          style={{ background: light ? 'rgba(0, 17, 38, 0.4)' : 'rgba(255, 255, 255, 0.6)' }}
        />
      )}
      {mark}
      {project.executeStatus === EXECUTE_STATUS.ready && !fresh && !logic.hasFeedback(project) && (
        <button
          type="button"
          className="zv-project-feedback"
          aria-label={s.Feedback}
          onClick={(event) => {
            // The thumbnail lies inside the card, whose own click opens the video.
            event.stopPropagation();
            void Nav.toNamed('/feedback', { arguments: project });
          }}
        />
      )}
      <span className={inProgress ? 'zv-project-duration zv-project-duration-wide' : 'zv-project-duration'}>
        {` ${ConvertUtil.convertTime((project.duration ?? 0) * 1000)} `}
      </span>
    </div>
  );
});

/**
 * Asks for gallery access before offering the choice, so that nobody picks a format that could not
 * be saved. Rejections are left to the caller, which shows the toast.
 */
async function download(logic: MyProjectsLogic, project: Project): Promise<void> {
  const [denied, deniedForGood] = await PermissionUtil.requestGallery();
  // Checked first, because a lasting refusal is answered with the settings page, while an ordinary
  // one just ends the download. If the settings page cannot be opened, that is only logged.
  if (deniedForGood.length > 0) {
    await AppSettings.open().catch((error: unknown) => debugPrint(`No settings page: ${String(error)}`));
    return;
  }
  if (denied.length > 0) return;
  const s = SS.of();
  // The answer is the index in this array, so the order of the labels decides which branch runs.
  // An answer other than 0 or 1 downloads nothing.
  const choice = await SingleChoiceDialog.select(s.Download, [s.Video, s.Photo]);
  if (choice === 0) {
    AnalyticsUtil.trackEvent('profile_projects_download', { content: 'video' });
    await logic.downloadProject(project);
  } else if (choice === 1) {
    AnalyticsUtil.trackEvent('profile_projects_download', { content: 'photo' });
    await logic.downloadPhoto(project);
  }
}

function rename(logic: MyProjectsLogic, project: Project): void {
  AnalyticsUtil.trackEvent('profile_projects_edit');
  // The controller belongs to the logic and outlives the dialog, so it is emptied first; otherwise
  // the text typed for another project could show up here.
  logic.renameController.text = '';
  void Nav.dialog(() => (
    <RenameDialog
      onDone={() => {
        void logic.updateProject(String(project.id)).then((done) => {
          // Any answer but exactly `true` counts as a failure and is told to the user.
          if (done !== true) ToastUtil.showToast(SS.of().RenameFailed);
        });
      }}
    />
  ));
}

function confirmDelete(logic: MyProjectsLogic, project: Project): void {
  AnalyticsUtil.trackEvent('profile_projects_delete');
  const s = SS.of();
  // The handle is kept so that the callback can remove this very dialog once the server call is
  // over, whatever else has been opened meanwhile.
  const dialog = Nav.overlay('dialog', () => (
    <ConfirmDialog
      content={s.DeleteVideo}
      confirmText={s.Delete}
      confirmBackground={RED}
      confirmTextColor="#FFFFFF"
      confirmCallback={() => {
        // The dialog stays open while the delete runs and closes only when it succeeded, so after
        // a failure the user can confirm again or cancel.
        void logic.deleteProject(String(project.id)).then((deleted) => {
          if (deleted) Nav.removeRoute(dialog, true);
        });
      }}
    />
  ));
}

/** One project of the lists: the finished card with its actions, or the card of a job in progress or failed. */
export const MyProjectsItem = observer(function MyProjectsItem({ project }: { project: Project }) {
  const logic = useFind(MyProjectsLogic);
  const s = SS.of();
  // A deleted project renders nothing even if the list still holds its row. The check comes after
  // the hook, since hooks must run in the same order on every render.
  if (logic.isDeleted(project)) return null;
  const light = GlobalLogic.isLightMode;
  const date = <p className="zv-project-date">{project.createdAt}</p>;

  // Everything but a ready project ends here: its card has no title of its own, no actions and no
  // click. A status that is neither processing nor failed gets an empty text and so no status
  // line.
  if (project.executeStatus !== EXECUTE_STATUS.ready) {
    const failed = project.executeStatus === EXECUTE_STATUS.failed;
    const status =
      project.executeStatus === EXECUTE_STATUS.processing
        ? s.ProjectInProgressContent
        : failed
          ? s.ProjectFailedContent
          : '';
    return (
      <article className="zv-project-card" aria-label={s.Untitled}>
        <Thumbnail project={project} logic={logic} inProgress />
        <h3 className="zv-project-title">{s.Untitled}</h3>
        {date}
        {status && (
          <p className="zv-project-status" style={{ color: failed ? RED : BLUE }}>
            {status}
          </p>
        )}
      </article>
    );
  }

  const title = logic.titleOf(project);
  const open = () => {
    // Not waited for: the player opens at once with the project this card already has. No
    // `showBottomWidget` is passed, so the player shows no bar for trying a case.
    void logic.getProject(String(project.id));
    AnalyticsUtil.trackEvent('profile_projects_play');
    void Nav.toNamed('/videoPlay', { arguments: { useCase: project } });
  };
  // A picture that is itself the button: one element, painted as the picture it replaces.
  const action = (label: string, icon: string, run: () => void) => (
    <input
      type="image"
      className="zv-project-action"
      src={icon}
      alt=""
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        run();
      }}
    />
  );
  return (
    <article className="zv-project-card zv-project-finished" aria-label={title} onClick={open}>
      <Thumbnail project={project} logic={logic} inProgress={false} />
      <h3 className="zv-project-title">{title}</h3>
      {date}
      <div className="zv-project-actions">
        {action(s.Delete, light ? icDelete : icDeleteDark, () => confirmDelete(logic, project))}
        {action(s.Rename, light ? icRename : icRenameDark, () => rename(logic, project))}
        {action(s.Download, light ? icDownload : icDownloadDark, () => {
          // Catches what `download` rejects with at any of its steps, the permission request and
          // the choice included, so the user gets a message instead of an unhandled rejection.
          download(logic, project).catch((error: unknown) => {
            debugPrint(`Download not started: ${String(error)}`);
            ToastUtil.showToast(s.DownloadFailed);
          });
        })}
        {action(s.Share, icShare, () => {
          AnalyticsUtil.trackEvent('profile_projects_share');
          void ShareDialog.shareVideo(project.videoUrl);
        })}
      </div>
    </article>
  );
});
