import { Registry, type RouteOwner } from '../../../core/router/registry';
import type { AdLogic, AdServices } from './ad_logic';

const loadAds = () => import('./ad_logic');

let making: Promise<unknown> | undefined;

/**
 * The ad controller of the home route. The ad code is no part of the first screen: the controller is
 * made, and the ad SDK brought up, once the home feed has painted with its first pictures.
 */
export const AdGate = {
  /** Makes the controller for `owner` once `after` resolves; answers a function that calls it off. */
  start(after: Promise<void>, owner: RouteOwner | undefined, services: AdServices): () => void {
    let active = true;
    making = after
      .then(loadAds)
      .then(({ AdLogic }) => active && Registry.put(new AdLogic(services), { owner }));
    // A failed load leaves the app without ads; `find` answers none then.
    making.catch(() => undefined);
    return () => {
      active = false;
    };
  },

  /** The registered controller, once the one being made is there; none when none is made. */
  async find(): Promise<AdLogic | undefined> {
    if (!making) return undefined;
    try {
      await making;
      const { AdLogic } = await loadAds();
      return Registry.isRegistered(AdLogic) ? Registry.find(AdLogic) : undefined;
    } catch {
      return undefined;
    }
  },
};
