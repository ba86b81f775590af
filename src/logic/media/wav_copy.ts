import { RestClient } from '../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../core/services/net/reply';
import { SS } from '../../generated/l10n';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast_util';

/** A WAV copy of an uploaded audio or video file, under the loading overlay; its URL, or null after a toast. */
export async function wavCopyOf(url: string): Promise<string | null> {
  LoadingUtil.show();
  let reply;
  try {
    reply = replyOf(await new RestClient().transformToWav({ url }));
  } finally {
    LoadingUtil.dismiss();
  }
  if (!reply.ok) {
    toastFailure(reply);
    return null;
  }
  if (typeof reply.data === 'string' && reply.data !== '') return reply.data;
  // An accepted conversion without its file would otherwise end the flow without a word.
  ToastUtil.showToast(SS.of().Audio_extracted_failed);
  return null;
}
