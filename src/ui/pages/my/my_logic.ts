import { BaseLogic } from '../../../core/router/base_logic';

/** The profile tab's controller. */
export class MyLogic extends BaseLogic {
  /** Reloads the project counts when signed in. */
  async queryProjects(): Promise<void> {
    await Promise.resolve();
  }
}
