import type { Db } from './db.js';
import type { PushHub } from './push_hub.js';
import { activePushTokens } from './push_tokens.js';

/**
 * Pushes a message to every push token an account has registered (and not withdrawn), as the service does
 * when something of the user's changed; answers how many open streams received it.
 */
export function notifyUser(db: Db, hub: PushHub, zvid: string, data: Record<string, unknown> = {}): number {
  return activePushTokens(db, zvid).reduce((count, token) => count + hub.send(token, data), 0);
}
