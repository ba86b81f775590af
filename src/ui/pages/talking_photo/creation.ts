import { makeAutoObservable, observableRef } from 'mobx';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { RequestSource } from '../../../core/services/net/request_source';
import { RestClient } from '../../../core/services/net/rest_client';
import { failureText, replyOf } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import type { Project } from '../../../models/project';
import { LoadingUtil } from '../../../util/loading_util';
import { showReminder } from '../../dialog/reminder_dialog';
import { MyLogic } from '../my';
import { makeMultiBody } from './make_multi_body';
import type { TalkingPhotoLogic } from './talking_photo_logic';

/** The job's own switches and template, and the request that creates its video. */
export class Creation {
  /** The case the job starts from; the creation request names it. */
  templateCase: Project | null = null;
  watermark = true;
  /** The AI photo enhancer. */
  useSr = false;

  constructor(private readonly job: TalkingPhotoLogic) {
    makeAutoObservable<Creation, 'job'>(
      this,
      { templateCase: observableRef, job: false },
      { autoBind: true },
    );
  }

  setTemplateCase(template: Project | null): void {
    this.templateCase = template;
  }

  setWatermark(on: boolean): void {
    this.watermark = on;
  }

  setUseSr(on: boolean): void {
    this.useSr = on;
  }

  /** Sends the job; on acceptance the profile tab shows the project list above the main screen. */
  async makeMulti(): Promise<void> {
    const job = this.job;
    const body = makeMultiBody({
      photoUrl: job.photoUrl,
      photoWidth: job.photoWidth,
      photoHeight: job.photoHeight,
      faceRects: job.faceRects,
      audios: job.audios,
      watermark: this.watermark,
      useSr: this.useSr,
      caseId: this.templateCase?.id ?? null,
      subtitles: job.subtitleLogic,
    });
    // A photo whose detection found no face has no box to send.
    if (body === null) {
      await showReminder(SS.of().Please_choose_a_character);
      return;
    }
    LoadingUtil.show();
    let reply;
    try {
      reply = replyOf(await new RestClient().makeMulti(RequestSource.app, body));
    } finally {
      LoadingUtil.dismiss();
    }
    if (!reply.ok) {
      if (reply.replied) await showReminder(failureText(reply));
      return;
    }
    Registry.put(new MyLogic()).refreshMyWeight();
    Registry.find(GlobalLogic).switchHomeTab(2);
    void Nav.offNamedUntil('/myProjects', (route) => route.name === '/' || Nav.isFirst(route));
  }
}
