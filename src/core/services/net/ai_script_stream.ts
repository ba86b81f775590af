import { fetchEventSource } from '@microsoft/fetch-event-source';
import { SpUtil } from '../../../util/sp_util';
import { API } from './api';
import { RequestSource } from './request_source';
import { guardFetchHeaders, TOKEN_COOKIE } from './token_guard';

const STREAM_PATH = '/tts/v1/aiGenerate';
const EVENT_STREAM = 'text/event-stream';

export interface ScriptStreamListener {
  /** The data of one event, its "data:" lines joined. */
  onEvent(data: string): void;
  /** The connection ended: closed by the service, refused, or broken. Never called after `cancel`. */
  onEnd(): void;
}

export interface ScriptStreamSubscription {
  /** Closes the connection; no event arrives afterwards. */
  cancel(): void;
}

class StreamRefused extends Error {}

/**
 * The script writer's event stream: one POST whose reply is server-sent events. Unlike the REST requests it
 * carries only the login cookie, the JSON content type and the source. Nothing retries by itself.
 */
export const AiScriptStream = {
  subscribe(prompt: string, listener: ScriptStreamListener): ScriptStreamSubscription {
    const url = new URL(API.getBaseUrl() + STREAM_PATH, window.location.href).href;
    const headers = new Headers({
      Cookie: `${TOKEN_COOKIE}=${SpUtil.getToken()}`,
      'Content-Type': 'application/json; charset=utf-8',
      source: RequestSource.app,
    });
    const credentials = guardFetchHeaders(url, headers);
    const body = JSON.stringify({
      template_name: 'chat_writer',
      input_para: { result_count: 1, base_input: prompt },
    });
    const controller = new AbortController();
    let live = true;
    const end = () => {
      if (!live) return;
      live = false;
      listener.onEnd();
    };
    fetchEventSource(url, {
      method: 'POST',
      headers: Object.fromEntries(headers),
      body,
      credentials,
      signal: controller.signal,
      // The page decides what a hidden window means; the stream never reconnects by itself.
      openWhenHidden: true,
      onopen: (response) => {
        const type = response.headers.get('content-type') ?? '';
        if (!response.ok || !type.startsWith(EVENT_STREAM))
          throw new StreamRefused(`Script stream refused: HTTP ${response.status}`);
        return Promise.resolve();
      },
      onmessage: (message) => {
        if (live) listener.onEvent(message.data);
      },
      onerror: (error: unknown) => {
        throw error;
      },
    }).then(end, end);
    return {
      cancel() {
        live = false;
        controller.abort();
      },
    };
  },
};
