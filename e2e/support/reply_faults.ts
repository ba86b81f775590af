import type { Page, Route } from '@playwright/test';
import { SERVICE_PREFIXES } from '../../server/src/config';
import { randomOf } from '../../server/src/media/seeded_random';

export type FaultKind = 'status 500' | 'aborted' | 'malformed' | 'slow';

export interface Fault {
  kind: FaultKind;
  method: string;
  path: string;
  /** Whether the service saw the request before its reply was spoilt (a reply lost on the way back). */
  reached: boolean;
}

const KINDS: FaultKind[] = ['status 500', 'aborted', 'malformed', 'slow'];
const MALFORMED = ['{"code":200,"data":{"', '<html><body>502 Bad Gateway</body></html>', ''];

/**
 * Spoils a share of the app's XHR and fetch replies from the service at `origin` (never the app's own
 * files): a 500, a
 * dropped connection, a body that is not the JSON it should be, or a delay of a few seconds. Half of the
 * spoilt replies come after the service has handled the request, as when a reply is lost on its way back.
 * Answers the faults made so far, in order.
 */
export async function spoilReplies(
  page: Page,
  { origin, seed, rate }: { origin: string; seed: number; rate: number },
): Promise<Fault[]> {
  const random = randomOf(seed);
  const faults: Fault[] = [];
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  await page.route(
    (url) =>
      url.origin === origin && SERVICE_PREFIXES.some((prefix) => url.pathname.startsWith(`${prefix}/`)),
    async (route: Route) => {
      const request = route.request();
      const type = request.resourceType();
      if ((type !== 'xhr' && type !== 'fetch') || random() >= rate) return route.fallback();
      const kind = pick(KINDS);
      const reached = kind !== 'slow' && random() < 0.5;
      faults.push({ kind, method: request.method(), path: new URL(request.url()).pathname, reached });
      if (kind === 'slow') {
        await new Promise((resolve) => setTimeout(resolve, 2000 + random() * 2000));
        return route.fallback().catch(() => undefined);
      }
      if (reached) await route.fetch().catch(() => undefined);
      if (kind === 'aborted') return route.abort('connectionreset').catch(() => undefined);
      if (kind === 'status 500')
        return route
          .fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })
          .catch(() => undefined);
      return route
        .fulfill({ status: 200, contentType: 'application/json', body: pick(MALFORMED) })
        .catch(() => undefined);
    },
  );
  return faults;
}
