/**
 * The life cycle of a controller, run by the registry: each hook is optional. Controllers implement it
 * rather than extend a base class, so that MobX can make them observable whole (`makeAutoObservable`
 * takes no class with a superclass).
 */
export interface BaseLogic {
  /** Runs once, when the controller is registered. */
  onInit?(): void;
  /** Runs once, after the first render of the route that owns the controller. */
  onReady?(): void;
  /** Runs once, when the controller is removed from the registry. */
  onClose?(): void;
}
