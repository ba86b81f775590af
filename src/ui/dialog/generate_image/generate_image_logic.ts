import { makeAutoObservable } from 'mobx';
import type { BaseLogic } from '../../../core/router/base_logic';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import type { RouteEntry } from '../../../core/router/route_entry';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import type { GenerateImageItem } from '../../../models/generate_image_query';
import { ToastUtil } from '../../../util/toast_util';

const FINISHED = 2;
const FAILED = 3;

/**
 * Follows one portrait job for its dialog: a query at once and then one every 5 seconds, never two at a
 * time; after 300 seconds the job is rolled back. The dialog closes once, with the results or with nothing.
 */
export class GenerateImageLogic implements BaseLogic {
  static readonly limitSeconds = 300;
  static readonly stepSeconds = 5;

  private timer: ReturnType<typeof setInterval> | null = null;
  readonly cancelToken = new AbortController();
  generateId = 0;
  cancelEnabled = true;
  elapsedSeconds = 0;
  private querying = false;
  private closed = false;
  private dialog: RouteEntry | undefined;

  constructor() {
    makeAutoObservable<GenerateImageLogic, 'timer' | 'querying' | 'closed' | 'dialog'>(
      this,
      { timer: false, cancelToken: false, querying: false, closed: false, dialog: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.stopTimer();
    this.closed = true;
    // A reply that comes after the dialog closed must change nothing.
    this.cancelToken.abort();
  }

  /** Starts following the job; `dialog` is the overlay that closes with the outcome. */
  generateImage(generateId: number, dialog?: RouteEntry): void {
    if (this.timer !== null || this.closed) return;
    this.generateId = generateId;
    this.dialog = dialog;
    this.elapsedSeconds = 0;
    void this._queryGenerateImage();
    this.timer = setInterval(() => void this.tick(), GenerateImageLogic.stepSeconds * 1000);
  }

  private async tick(): Promise<void> {
    if (this.elapsedSeconds < GenerateImageLogic.limitSeconds) {
      this.elapsedSeconds += GenerateImageLogic.stepSeconds;
      // The next query waits for the one still out.
      if (!this.querying) void this._queryGenerateImage();
      return;
    }
    this.stopTimer();
    ToastUtil.showToast(SS.of().net_receiveTimeout);
    await this.generateRollback('TIMEOUT');
    this.closeDialog(null);
  }

  async _queryGenerateImage(): Promise<void> {
    if (this.cancelToken.signal.aborted) return;
    this.querying = true;
    let reply;
    try {
      reply = replyOf(await new RestClient().generateImageQuery(this.generateId, this.cancelToken));
    } finally {
      this.querying = false;
    }
    if (this.closed || this.cancelToken.signal.aborted) return;
    if (!reply.ok) {
      toastFailure(reply);
      return this.closeDialog(null);
    }
    const status = reply.data?.status;
    if (status === FINISHED) {
      void Registry.find(GlobalLogic).getUserRights();
      this.closeDialog(reply.data?.results ?? null);
    } else if (status === FAILED) this.closeDialog(null);
  }

  /** Asks the service to give the job's credit back; true when it did. */
  async generateRollback(type: 'CANCEL' | 'TIMEOUT'): Promise<boolean> {
    this.cancelEnabled = false;
    const reply = replyOf(
      await new RestClient().generateImageRollback({ generateId: this.generateId, type }),
    );
    if (!reply.ok) {
      this.cancelEnabled = true;
      return false;
    }
    await Registry.find(GlobalLogic).getUserRights();
    return true;
  }

  /** Cancel: the rollback, then no more polling; the dialog stays open when the rollback failed. */
  async cancel(): Promise<void> {
    if (!this.cancelEnabled || this.closed) return;
    const rolledBack = await this.generateRollback('CANCEL');
    this.cancelToken.abort();
    if (rolledBack) this.closeDialog(null);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private closeDialog(results: GenerateImageItem[] | null): void {
    if (this.closed) return;
    this.closed = true;
    this.stopTimer();
    if (this.dialog) Nav.removeRoute(this.dialog, results);
  }
}
