import type { Db } from './db.js';
import type { PushHub } from './push_hub.js';

/**
 * Pushes a message to every push token an account has registered (and not withdrawn), as the service does
 * when something of the user's changed; answers how many open streams received it.
 */
export function notifyUser(db: Db, hub: PushHub, zvid: string, data: Record<string, unknown> = {}): number {
  const rows = db.prepare('SELECT token FROM push_tokens WHERE zvid = ? AND status = 1').all(zvid) as {
    token: string;
  }[];
  return rows.reduce((count, row) => count + hub.send(row.token, data), 0);
}
