import { BaseLogic } from '../../../core/router/base_logic';
import { RestClient } from '../../../core/services/net/rest_client';
import { SS } from '../../../generated/l10n';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast_util';

/** One talking-photo job; the photo and audio steps register it, the voice studio finds it. */
export class TalkingPhotoLogic extends BaseLogic {
  /** The WAV copy of an uploaded audio or video file, or null (told to the user where a reply said why). */
  async transformToWav(url: string): Promise<string | null> {
    LoadingUtil.show();
    let reply;
    try {
      reply = await new RestClient().transformToWav({ url });
    } finally {
      LoadingUtil.dismiss();
    }
    if (!reply) return null;
    if (reply.code === 200) return typeof reply.data === 'string' && reply.data ? reply.data : null;
    ToastUtil.showToast(reply.message || SS.of().net_request_fail);
    return null;
  }
}
