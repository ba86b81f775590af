import type { BaseEntity } from '../../../core/services/net/base_entity';
import { RequestSource } from '../../../core/services/net/request_source';
import { RestClient } from '../../../core/services/net/rest_client';
import { NetworkStatus } from '../../../platform/network_status';

let pending: Promise<BaseEntity | null> | undefined;

/**
 * The home feed's first request (its tags), sent at start-up beside the first render instead of after it;
 * the home controller takes the reply in place of asking itself. Offline nothing is sent: the controller
 * asks once the connection comes, as it would have.
 */
export const HomeFeedStart = {
  /** Needs the preference store, the time zone and the locale in place: the request carries them. */
  async begin(): Promise<void> {
    if (!(await NetworkStatus.isConnected())) return;
    pending ??= new RestClient().queryCaseTag(RequestSource.app);
  },

  /** The early request, once; afterwards none. */
  take(): Promise<BaseEntity | null> | undefined {
    const taken = pending;
    pending = undefined;
    return taken;
  },
};
