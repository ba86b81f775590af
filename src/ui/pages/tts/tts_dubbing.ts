import { createElement } from 'react';
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { RequestSource } from '../../../core/services/net/request_source';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, type ReplyFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import type { DubForTextModel, DubForTextResponse } from '../../../models/dub_for_text_model';
import { LoadingUtil } from '../../../util/loading_util';
import { ConfirmDialog } from '../../dialog/confirm_dialog';
import { TalkingPhotoLogic } from '../talking_photo';
import type { TtsLogic } from './tts_logic';

/** The one failure whose message the service means for the user (no credits left). */
const SHOWN_FAILURE_CODE = 3015;

const enum DubType {
  preview = 0,
  generate = 1,
}

function synthesize(logic: TtsLogic, text: string, type: DubType): Promise<DubForTextResponse | null> {
  const { speed, pitch } = logic.state;
  return new RestClient().dubForText({
    speaker: logic.appendSpeakerWithStyle(),
    speed,
    pitch: Math.trunc(Number(pitch)) || 0,
    text,
    type,
    source: RequestSource.dubbing,
  });
}

function failureMessage(reply: ReplyFailure): string | null {
  return reply.code === SHOWN_FAILURE_CODE ? reply.message : null;
}

/** Preview: true when `previewUrl` holds audio to play. */
export async function auditionForText(logic: TtsLogic): Promise<boolean> {
  const text = logic.textController.text.trim();
  if (!logic.hasSpeakerAndText(text, { showToast: true })) return false;
  if (logic.isConfigurationSame(text)) {
    logic.previewUrl = logic.ttsModel.dubForTextModel!.ossFile;
    return true;
  }
  LoadingUtil.show();
  let reply;
  try {
    reply = replyOf(await synthesize(logic, text, DubType.preview), { withData: true });
  } finally {
    LoadingUtil.dismiss();
  }
  if (logic.isClosed) return false;
  if (reply.ok) {
    logic.previewUrl = reply.data.ossFile;
    return true;
  }
  if (!reply.replied) return false;
  showGenerateFailDialog(failureMessage(reply), () => auditionForText(logic));
  return false;
}

/** Generate & Upload: true when the page was closed with its voice-over as result. */
export async function dubForText(logic: TtsLogic): Promise<boolean> {
  const text = logic.textController.text.trim();
  if (!logic.hasSpeakerAndText(text, { showToast: true })) return false;
  if (logic.isConfigurationSame(text)) {
    logic.backToStep2();
    return true;
  }
  if (logic.state.isGenerating) return false;
  logic.state.isGenerating = true;
  let reply;
  try {
    reply = replyOf(await synthesize(logic, text, DubType.generate), { withData: true });
  } finally {
    logic.state.isGenerating = false;
  }
  // A reply that lands after the page closed must not open a dialog or close another page.
  if (logic.isClosed || (!reply.ok && !reply.replied)) return false;
  if (!reply.ok) {
    showGenerateFailDialog(failureMessage(reply), () => dubForText(logic));
    return false;
  }
  const data = reply.data;
  if (!Registry.isRegistered(TalkingPhotoLogic)) return false;
  const wav = await Registry.find(TalkingPhotoLogic).transformToWav(data.ossFile);
  if (!wav || logic.isClosed) return false;
  data.ossFile = wav;
  recordData(logic, data, text);
  logic.backToStep2();
  return true;
}

/** Writes the page's voice-over record from a finished dubbing. */
export function recordData(logic: TtsLogic, data: DubForTextModel, text: string): void {
  const model = logic.ttsModel;
  const state = logic.state;
  model.dubForTextModel = data;
  model.speaker = state.selectedSpeaker.name ?? '';
  model.speed = state.speed;
  model.pitch = state.pitch;
  model.style = state.currentStyle.value;
  model.text = text;
  model.filterKeys = [...state.filterMap.keys()];
}

/** The service's message (or the generic one) with "Try again", which runs `retry` after closing. */
export function showGenerateFailDialog(message: string | null, retry: () => Promise<unknown>): void {
  const s = SS.of();
  const entry = Nav.overlay('dialog', () =>
    createElement(ConfirmDialog, {
      content: message ?? s.Failed_to_generate_Please_try_again,
      confirmText: s.Try_again,
      confirmTextColor: '#FFFFFF',
      confirmBackground: '#FE5050',
      confirmCallback: () => {
        Nav.removeRoute(entry);
        void retry();
      },
    }),
  );
}
