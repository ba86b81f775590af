import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** A request the page sent before the script loaded (see index.html), with its reply to come. */
export interface EarlyReply {
  /** Path and query, on the page's own origin. */
  url: string;
  headers: Record<string, string>;
  reply: Promise<{ status: number; statusText: string; headers: [string, string][]; body: string }>;
}

/** The headers that make two requests of the app the same to the servers. */
const COMPARED = ['timeZone', 'zv_language', 'checkToken', 'toastError'];

function early(): EarlyReply[] | undefined {
  return (globalThis as { __zvEarlyReplies?: EarlyReply[] }).__zvEarlyReplies;
}

function sameQuery(a: URLSearchParams, b: URLSearchParams): boolean {
  const text = (params: URLSearchParams) => [...params].map(([key, value]) => `${key}=${value}`).sort();
  return JSON.stringify(text(a)) === JSON.stringify(text(b));
}

function sameRequest(sent: EarlyReply, url: URL, headers: AxiosHeaders): boolean {
  const before = new URL(sent.url, location.href);
  if (before.origin !== url.origin || before.pathname !== url.pathname) return false;
  if (!sameQuery(before.searchParams, url.searchParams)) return false;
  return COMPARED.every((name) => String(headers.get(name) ?? '') === (sent.headers[name] ?? ''));
}

/**
 * A request step: a GET the page already sent at start, to the same address with the same app headers,
 * takes that request's reply instead of going out again; each early request serves once, and any other
 * request goes out as usual. An early request that failed on the way sends the request itself.
 */
export function adoptEarlyReply(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const waiting = early();
  if (!waiting?.length || (config.method ?? 'get').toLowerCase() !== 'get') return config;
  let url: URL;
  try {
    url = new URL(axios.getUri(config), location.href);
  } catch {
    return config;
  }
  const headers = AxiosHeaders.from(config.headers);
  const index = waiting.findIndex((sent) => sameRequest(sent, url, headers));
  if (index < 0) return config;
  const [sent] = waiting.splice(index, 1);
  const send = axios.getAdapter(config.adapter ?? axios.defaults.adapter, config);
  config.adapter = async (request) => {
    let reply: Awaited<EarlyReply['reply']>;
    try {
      reply = await sent.reply;
    } catch {
      return send(request);
    }
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: reply.statusText,
      headers: AxiosHeaders.from(Object.fromEntries(reply.headers)),
      config: request,
    };
    const valid = request.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (valid(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      request,
      null,
      response,
    );
  };
  return config;
}
