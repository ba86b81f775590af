import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Registry } from '../../../core/router/registry';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { EventBus, type Subscription } from '../../../logic/event_bus';
import { ProjectsStore } from '../../../logic/projects_store';
import { Project } from '../../../models/project';
import { NetworkStatus } from '../../../platform/network_status';
import { ProjectsList } from '../../../models/projects_list';
import { FileUtil } from '../../../util/file_util';
import { LoadingUtil } from '../../../util/loading_util';
import { debugPrint } from '../../../util/logger_util';
import { ToastUtil } from '../../../util/toast_util';
import { DownloadDialog } from '../../dialog/download/download_dialog';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { MyLogic } from '../my';
import { RefreshAllEvent, RefreshFailedEvent, RefreshProgressEvent } from './my_projects_events';
import { ProjectList } from './project_list';

/** The list filter of the service: 0 every project, 1 in progress, 2 finished. */
const STATUS = { all: 0, inProgress: 1, finished: 2 } as const;
export const EXECUTE_STATUS = { processing: 1, ready: 2, failed: 3 } as const;

/** The project record of a reply's payload, or none when the service sent something else. */
function projectOf(data: unknown): Project | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  try {
    return Project.fromJson(data as Record<string, unknown>);
  } catch (error) {
    debugPrint(`Unreadable project: ${String(error)}`);
    return null;
  }
}

const quietly = (load: Promise<void>) => void load.catch(() => undefined);

/** The project list's controller, for one visit of the page. */
export class MyProjectsLogic implements BaseLogic {
  /** Carries the tabs' reload requests to the page. */
  readonly eventBus = new EventBus();
  /** The new title typed in the rename dialog. */
  readonly renameController = new TextEditingController();
  allClick = true;
  finishClick = false;
  inProgressClick = false;
  allProjects = new ProjectsList();
  finishProjects = new ProjectsList();
  inProgressProjects = new ProjectsList();
  /** The projects deleted, renamed and opened during the visit; the cards apply them. */
  deletedIds: string[] = [];
  titleUpdates: Project[] = [];
  openedIds: string[] = [];
  /** Projects reported during the visit. */
  feedbackIds: string[] = [];
  /** False while the device has no connection: every list shows the no-network view. */
  networkAvailable = true;

  readonly allList = new ProjectList(
    (page) => this.getAllProjectsList(page),
    () => true,
  );
  readonly finishList = new ProjectList(
    (page) => this.getFinishProjectsList(page),
    (project) => project.executeStatus === EXECUTE_STATUS.ready,
  );
  readonly inProgressList = new ProjectList(
    (page) => this.getInProgressProjectsList(page),
    (project) => project.executeStatus === EXECUTE_STATUS.processing,
  );

  /** What the visit listens to, from `onInit` until `onClose`. */
  private subscriptions: Subscription[] = [];
  /** The store's version that this visit's own change made; the cards show that change already. */
  private ownVersion = -1;

  constructor() {
    makeAutoObservable<this, 'subscriptions' | 'ownVersion'>(
      this,
      {
        subscriptions: false,
        ownVersion: false,
        eventBus: false,
        renameController: false,
        allProjects: observableRef,
        finishProjects: observableRef,
        inProgressProjects: observableRef,
        allList: false,
        finishList: false,
        inProgressList: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const lists = [this.allList, this.finishList, this.inProgressList];
    const store = ProjectsStore.shared();
    // The store moves on with a push message, a creation or a change made elsewhere.
    const stopWatching = reaction(
      () => store.version,
      (version) => {
        if (version !== this.ownVersion) lists.forEach((list) => quietly(list.reload()));
      },
    );
    this.subscriptions = [
      { cancel: stopWatching },
      this.eventBus.on(RefreshAllEvent, () => quietly(this.allList.reload())),
      this.eventBus.on(RefreshFailedEvent, () => quietly(this.finishList.reload())),
      this.eventBus.on(RefreshProgressEvent, () => quietly(this.inProgressList.reload())),
      // A change of connectivity only switches the views; nothing is fetched.
      { cancel: NetworkStatus.subscribe((connected) => (this.networkAvailable = connected)) },
    ];
  }

  /** Leaving the page: the profile tab shows the counts as they are now. */
  onClose(): void {
    this.subscriptions.forEach((subscription) => subscription.cancel());
    this.subscriptions = [];
    Registry.put(new MyLogic()).refreshMyWeight();
  }

  /** Covers the first load of every project; a load that answered before the first frame needs none. */
  onReady(): void {
    if (!this.allList.answered) LoadingUtil.show();
  }

  /** Selects a tab: exactly one flag is set. */
  selectTab(index: 0 | 1 | 2): void {
    this.allClick = index === 0;
    this.finishClick = index === 1;
    this.inProgressClick = index === 2;
  }

  getAllProjectsList(page: number): Promise<ProjectsList | null> {
    return this.loadPage(STATUS.all, page, (list) => (this.allProjects = list));
  }

  getFinishProjectsList(page: number): Promise<ProjectsList | null> {
    return this.loadPage(STATUS.finished, page, (list) => (this.finishProjects = list));
  }

  getInProgressProjectsList(page: number): Promise<ProjectsList | null> {
    return this.loadPage(STATUS.inProgress, page, (list) => (this.inProgressProjects = list));
  }

  /** Records the opening of a finished project; true only for a reply with "OK". */
  async getProject(id: string): Promise<boolean> {
    const reply = replyOf(await new RestClient().projectDetail(Number(id)));
    if (!reply.ok) {
      toastFailure(reply);
      return false;
    }
    const project = projectOf(reply.data);
    if (project) this.openedIds = [...this.openedIds, String(project.id)];
    return reply.message === 'OK';
  }

  /** Renames to the rename field's text; the new title shows only when the service says it was taken. */
  async updateProject(id: string): Promise<boolean | undefined> {
    const title = this.renameController.text;
    if (title === '') return undefined;
    const reply = replyOf(await new RestClient().updateProject(Number(id), { title }));
    if (!reply.ok) {
      toastFailure(reply);
      return undefined;
    }
    const project = projectOf(reply.data);
    if (!project || reply.message !== 'OK') return false;
    this.titleUpdates = [...this.titleUpdates, project];
    this.changed();
    return true;
  }

  /** True when the service deleted it; the card goes only then. */
  async deleteProject(id: string): Promise<boolean> {
    const reply = replyOf(await new RestClient().deleteProject(Number(id)));
    if (!reply.ok) {
      toastFailure(reply);
      return false;
    }
    if (reply.data !== true) return false;
    this.deletedIds = [...this.deletedIds, id];
    this.changed();
    return true;
  }

  /** After a report: the card drops its feedback strip without a reload. */
  markFeedbackGiven(project: Project): void {
    project.feedbackStatus = 1;
    this.feedbackIds = [...this.feedbackIds, String(project.id)];
    this.changed();
  }

  downloadProject(project: Project): Promise<void> {
    // In a browser the gallery folders are those of its own file system, so the same paths serve.
    return this.download(project.videoUrl, () => FileUtil.getAndroidExternalStorageDir());
  }

  downloadPhoto(project: Project): Promise<void> {
    return this.download(project.photoUrl, () => FileUtil.getAndroidPicExternalStorageDir());
  }

  // ---- what the cards show ----

  isDeleted(project: Project): boolean {
    return this.deletedIds.includes(String(project.id));
  }

  /** The last successful rename wins. */
  titleOf(project: Project): string {
    const renamed = this.titleUpdates.filter((update) => update.id === project.id).at(-1);
    return renamed?.title ?? project.title;
  }

  /** Ready and never opened. */
  isFresh(project: Project): boolean {
    return (
      project.executeStatus === EXECUTE_STATUS.ready &&
      !this.openedIds.includes(String(project.id)) &&
      project.lastopenAt !== null &&
      project.lastopenAt === project.createdAt
    );
  }

  hasFeedback(project: Project): boolean {
    return project.feedbackStatus === 1 || this.feedbackIds.includes(String(project.id));
  }

  private async loadPage(
    status: number,
    page: number,
    store: (list: ProjectsList) => void,
  ): Promise<ProjectsList | null> {
    const list = await ProjectsStore.shared().loadPage(status, page);
    if (list) store(list);
    return list;
  }

  /** A change made here: the store tells its other readers; these lists show it already. */
  private changed(): void {
    const store = ProjectsStore.shared();
    this.ownVersion = store.version + 1;
    store.invalidate();
  }

  /** A file without an address, or a device without the gallery folder, fails with a toast. */
  private async download(url: unknown, savePath: () => Promise<string>): Promise<void> {
    if (typeof url !== 'string' || url === '') {
      ToastUtil.showToast(SS.of().DownloadFailed);
      return;
    }
    let path: string;
    try {
      path = await savePath();
    } catch (error) {
      debugPrint(`No folder to save into: ${String(error)}`);
      ToastUtil.showToast(SS.of().DownloadFailed);
      return;
    }
    await DownloadDialog.downloadFile(url, path);
  }
}
