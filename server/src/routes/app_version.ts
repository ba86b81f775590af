/*
 * Answers whether a client should update by comparing its version with the seeded release. The
 * format is checked first, because the comparison turns each part into a number.
 */
import type { FastifyInstance } from 'fastify';
import { checked, objectOf, TEXT } from '../route_schema.js';
import type { ServiceContext } from '../service_context.js';
import { fail, ok } from '../envelope.js';
import { textOf } from '../request_body.js';
import { SEED } from '../seed/defaults.js';

/**
 * Accepts "2" and "2.6.0" but not "2.6." or "v2", which would put an empty or NaN part into
 * compareVersions.
 */
const VERSION = /^\d+(\.\d+)*$/;

/** Negative, zero or positive as version a is older than, equal to or newer than b. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    // Parts are compared as numbers and a missing one counts as 0: 2.10 is newer than 2.9, and 2.6
    // equals 2.6.0.
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

export function appVersionRoutes(app: FastifyInstance, _ctx: ServiceContext): void {
  app.get(
    '/account/v1/appVersion',
    checked(
      { query: objectOf({ currentVersion: TEXT }) },
      fail(400, 'currentVersion must be a version such as 2.6.0'),
    ),
    async (request) => {
      const current = textOf(request.query, 'currentVersion') ?? '';
      if (!VERSION.test(current)) return fail(400, 'currentVersion must be a version such as 2.6.0');
      // Only the Android app has releases here.
      if (textOf(request.query, 'platform') !== 'android') return ok({ updateType: 0 });
      const release = SEED.latestRelease;
      // An Android client that is up to date gets updateType 0 and still receives the release
      // fields.
      return ok({ updateType: compareVersions(current, release.version) < 0 ? 1 : 0, ...release });
    },
  );
}
