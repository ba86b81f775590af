import { test as base, expect, type Page } from '@playwright/test';
import { buildService, type Service } from '../../server/src/app';
import { DIST_DIR } from '../../server/src/config';
import { creditBalance } from '../../server/src/credits';
import { insertProject } from '../../server/src/projects';
import type { Identity } from '../../server/src/seed';

export interface LocalService {
  url: string;
  /** Creates an account with a signed-in session through the service's own API. */
  createIdentity(): Promise<Identity>;
  /** Stores a project of the account in a state (1 processing, 2 finished), as its jobs would leave it. */
  addProject(zvid: string, executeStatus: number): void;
  /** The account's credit balance. */
  credits(zvid: string): number;
  /** The account's projects as stored, oldest first, with the path of a stored file of a project. */
  projectsOf(zvid: string): Record<string, unknown>[];
  filePath(url: string): string | undefined;
}

/** Stores preferences the way the app does (JSON text per key) before the app loads. */
export async function seedPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries)
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, Object.entries(values));
}

/** Seeds a signed-in user: the login flag and the session token. */
export async function signIn(page: Page, service: LocalService): Promise<Identity> {
  const identity = await service.createIdentity();
  await seedPreferences(page, { login_status: true, token_key: identity.token });
  return identity;
}

/**
 * Quiets the home feed's start chain (theme guide answered, questionnaire done, no pop-up), so that specs
 * of other screens meet no dialog; the home feed's own spec turns it off.
 */
export async function quietHomeChain(page: Page): Promise<void> {
  await seedPreferences(page, { key_theme_guide: true });
  await page.route('**/account/v1/question/hasCompleteQuestion*', (route) =>
    route.fulfill({ json: { code: 200, message: 'OK', data: true } }),
  );
  await page.route('**/account/v1/background/appPopUpWindowList*', (route) =>
    route.fulfill({ json: { code: 200, message: 'OK', data: [] } }),
  );
}

export const test = base.extend<{ homeChain: boolean }, { service: LocalService }>({
  homeChain: [false, { option: true }],
  page: async ({ page, homeChain }, use) => {
    if (!homeChain) await quietHomeChain(page);
    await use(page);
  },
  service: [
    async ({}, use) => {
      const started: Service = await buildService({ dataDir: ':memory:', distDir: DIST_DIR });
      const address = await started.app.listen({ port: 0, host: '127.0.0.1' });
      await use({
        url: address,
        async createIdentity() {
          const response = await fetch(`${address}/local/identities`, { method: 'POST' });
          return (await response.json()) as Identity;
        },
        addProject(zvid, executeStatus) {
          insertProject(started.db, zvid, {
            title: 'Project',
            execute_status: executeStatus,
            created_at: '2026-12-01T09:00:00Z',
            updated_at: '2026-12-01T09:00:00Z',
          });
        },
        credits: (zvid) => creditBalance(started.db, zvid),
        projectsOf(zvid) {
          return started.db.prepare('SELECT * FROM projects WHERE zvid = ? ORDER BY id').all(zvid) as Record<
            string,
            unknown
          >[];
        },
        filePath(url) {
          return started.files.byUrl(url)?.path;
        },
      });
      await started.app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => use(service.url),
});

export { expect };
