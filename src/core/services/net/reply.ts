import { SS } from '../../../generated/l10n';
import { ToastUtil } from '../../../util/toast_util';

/** What any of the service's envelopes carries. */
interface Envelope<T> {
  readonly code: number | null;
  readonly message?: string | null;
  readonly data: T;
}

/** A reply with code 200: its payload, and its message for the few callers that read it. */
export interface ReplySuccess<T> {
  readonly ok: true;
  readonly data: T;
  readonly message: string | null;
}

/**
 * Any other outcome. `replied` is false when no reply came at all: the client has told the user then
 * (or was asked not to), so nothing more is said.
 */
export interface ReplyFailure {
  readonly ok: false;
  readonly code: number | null;
  readonly message: string | null;
  readonly replied: boolean;
}

export type Reply<T> = ReplySuccess<T> | ReplyFailure;

const NO_REPLY: ReplyFailure = { ok: false, code: null, message: null, replied: false };

/**
 * Reads a client method's answer once: a success is code 200. With `withData`, a 200 without a payload
 * (null, none, false or an empty text) is a failure too, told like any other.
 */
export function replyOf<T>(reply: Envelope<T> | null | undefined): Reply<T>;
export function replyOf<T>(
  reply: Envelope<T> | null | undefined,
  options: { withData: true },
): Reply<NonNullable<T>>;
export function replyOf<T>(reply: Envelope<T> | null | undefined, options?: { withData: true }): Reply<T> {
  if (!reply) return NO_REPLY;
  if (reply.code === 200 && (!options?.withData || reply.data))
    return { ok: true, data: reply.data, message: reply.message ?? null };
  return { ok: false, code: reply.code, message: reply.message ?? null, replied: true };
}

/** The text a failed reply is told with: the service's own message, else (none or empty) `fallback`. */
export function failureText(failure: ReplyFailure, fallback: string = SS.of().net_request_fail): string {
  return failure.message || fallback;
}

/** The one failure toast: the service's message, or "Network request failed"; nothing when no reply came. */
export function toastFailure(failure: ReplyFailure, fallback?: string): void {
  if (failure.replied) ToastUtil.showToast(failureText(failure, fallback));
}
