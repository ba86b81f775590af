import { makeAutoObservable, observableRef } from 'mobx';
import type { BaseLogic } from '../core/router/base_logic';
import { Registry } from '../core/router/registry';
import { RestClient } from '../core/services/net/rest_client';
import { replyOf, toastFailure } from '../core/services/net/reply';
import { ProjectsNumber } from '../models/projects_number';
import type { ProjectsList } from '../models/projects_list';
import { SpUtil } from '../util/sp_util';
import type { Subscription } from './event_bus';
import { FirebaseMessageNotiEvent } from './events';
import { GlobalLogic } from './global_logic';

/** Rows of one page of the project list. */
const PAGE_SIZE = 20;

/**
 * The one owner of the user's projects for the whole run: their counts, and a version that moves on
 * whenever they may have changed (a push message, a creation, a deletion, a sign-in or out). Readers load
 * through it and reload when the version moves; writers call `invalidate`.
 */
export class ProjectsStore implements BaseLogic {
  counts = new ProjectsNumber(0, 0);
  version = 0;
  private push: Subscription | undefined;

  /** The registered store, registered at first use. */
  static shared(): ProjectsStore {
    // Views read it on every render: look it up before making one.
    if (Registry.isRegistered(ProjectsStore)) return Registry.find(ProjectsStore);
    return Registry.put(new ProjectsStore(), { permanent: true });
  }

  constructor() {
    makeAutoObservable<this, 'push'>(this, { counts: observableRef, push: false }, { autoBind: true });
  }

  onInit(): void {
    // A push message may mean that a project changed state. The app registers the global controller
    // before anything else; a store made without one (a test of a reader) hears no push.
    if (!Registry.isRegistered(GlobalLogic)) return;
    this.push = Registry.find(GlobalLogic).eventBus.on(FirebaseMessageNotiEvent, () => this.invalidate());
  }

  onClose(): void {
    this.push?.cancel();
    this.push = undefined;
  }

  /** Counts are asked for only while a login result with an account id is stored. */
  isSignedIn(): boolean {
    const account = SpUtil.getCurrentAccountInfo();
    return account !== undefined && String(account.zvid) !== '';
  }

  /** The user's projects may have changed: the version moves on and the counts load again. */
  invalidate(): void {
    this.version += 1;
    void this.loadCounts();
  }

  /**
   * Loads the counts when signed in. A refusal is told; an answer to a load that an `invalidate` overtook
   * is dropped, since the load that it started brings the newer counts.
   */
  async loadCounts(): Promise<void> {
    if (!this.isSignedIn()) return;
    const version = this.version;
    const reply = replyOf(await new RestClient().queryProjectsNumber());
    if (!reply.ok) return toastFailure(reply);
    if (reply.data && version === this.version) this.counts = reply.data;
  }

  /** One page of the projects of a status filter (0 all, 1 in progress, 2 finished); null on a failure, told. */
  async loadPage(status: number, page: number): Promise<ProjectsList | null> {
    const reply = replyOf(await new RestClient().myProjectsList(status, page, PAGE_SIZE), { withData: true });
    if (!reply.ok) {
      toastFailure(reply);
      return null;
    }
    return reply.data;
  }
}
