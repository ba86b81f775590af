import { makeAutoObservable } from 'mobx';

/** The profile tab's controller. */
export class MyLogic {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Reloads the project counts when signed in. */
  async queryProjects(): Promise<void> {
    await Promise.resolve();
  }
}
