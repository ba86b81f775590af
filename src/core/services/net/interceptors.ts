import { HttpInstance } from './http/http_instance';
import type { HttpReply, RequestConfig } from './http/http_types';

/** One interceptor of an HTTP instance: what it does with a request, a reply and a transport error. */
export interface AppInterceptor {
  onRequest?: (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;
  onResponse?: (response: HttpReply) => HttpReply | Promise<HttpReply>;
  onError?: (error: unknown) => unknown;
}

/** Appends the interceptor: it sees requests, replies and errors after those already there. */
export function appendInterceptor(instance: HttpInstance, interceptor: AppInterceptor): void {
  if (interceptor.onRequest) instance.interceptors.request.use(interceptor.onRequest);
  if (interceptor.onResponse || interceptor.onError)
    instance.interceptors.response.use(interceptor.onResponse, interceptor.onError);
}

type RequestStep = NonNullable<AppInterceptor['onRequest']>;

/** Request steps that complete the request itself, ahead of every interceptor. */
const leadingSteps = new WeakSet<RequestStep>();

/** Appends a step that completes each request (its headers); it stays ahead of every interceptor. */
export function appendLeadingRequestStep(instance: HttpInstance, step: RequestStep): void {
  leadingSteps.add(step);
  instance.interceptors.request.use(step);
}

/**
 * Puts the interceptor at position 0, behind the leading request steps only, so that it sees every
 * request as it will be sent, and every reply and error, before the others (the instances run request
 * interceptors in the order of the list, see `HttpClient`).
 */
export function insertInterceptorFirst(instance: HttpInstance, interceptor: AppInterceptor): void {
  const { request, response } = instance.interceptors;
  const isLeading = (handler: { fulfilled?: unknown } | null) =>
    !!handler && leadingSteps.has(handler.fulfilled as RequestStep);
  const requestBefore = request.handlers ?? [];
  const responseBefore = response.handlers ?? [];
  request.clear();
  response.clear();
  appendInterceptor(instance, interceptor);
  request.handlers = [
    ...requestBefore.filter(isLeading),
    ...(request.handlers ?? []),
    ...requestBefore.filter((handler) => !isLeading(handler)),
  ];
  response.handlers = [...(response.handlers ?? []), ...responseBefore];
}

/** Takes the interceptor's hooks out of the instance; the others keep their order. */
export function removeInterceptor(instance: HttpInstance, interceptor: AppInterceptor): void {
  const hooks = new Set<unknown>([interceptor.onRequest, interceptor.onResponse, interceptor.onError]);
  hooks.delete(undefined);
  const { request, response } = instance.interceptors;
  const isOther = (handler: { fulfilled?: unknown; rejected?: unknown } | null) =>
    !!handler && !hooks.has(handler.fulfilled) && !hooks.has(handler.rejected);
  request.handlers = (request.handlers ?? []).filter(isOther);
  response.handlers = (response.handlers ?? []).filter(isOther);
}

/** True when the instance carries one of the interceptor's hooks. */
export function hasInterceptor(instance: HttpInstance, interceptor: AppInterceptor): boolean {
  const hooks = [interceptor.onRequest, interceptor.onResponse, interceptor.onError].filter(Boolean);
  const { request, response } = instance.interceptors;
  return [...(request.handlers ?? []), ...(response.handlers ?? [])].some(
    (handler) => !!handler && (hooks.includes(handler.fulfilled) || hooks.includes(handler.rejected)),
  );
}
