import { makeAutoObservable } from 'mobx';

/** Ads played at the user's request. Until ads are offered, the home feed's ad check does nothing. */
export class AdLogic {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The ad check of the home start chain. */
  getAdShow(): void {}
}
