import { accountRest } from './rest_account';
import { mediaRest } from './rest_media';
import { projectsRest } from './rest_projects';
import { RestTransport } from './rest_transport';
import { voiceRest } from './rest_voice';

export { _combineBaseUrls } from './rest_transport';

/** A resource module's methods as the client offers them. */
type Offered<M> = { [K in keyof M]: OmitThisParameter<M[K]> };

/**
 * The typed client of the app servers and the account service: one method per endpoint; each gives its
 * record or null. Make one per call, so that it uses the REST instance current at that moment; pass the
 * account service's `baseUrl` for its methods. The methods live by resource in `rest_account`,
 * `rest_voice`, `rest_media` and `rest_projects`; they are the class's own, on its prototype.
 */
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the interface states the methods that
   the class's prototype is given below, as a mixin's type does */
export class RestClient extends RestTransport {}

export interface RestClient
  extends
    Offered<typeof accountRest>,
    Offered<typeof voiceRest>,
    Offered<typeof mediaRest>,
    Offered<typeof projectsRest> {}
/* eslint-enable @typescript-eslint/no-unsafe-declaration-merging */

Object.assign(RestClient.prototype, accountRest, voiceRest, mediaRest, projectsRest);
