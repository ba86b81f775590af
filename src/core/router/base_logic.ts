/** Base of every controller: a life cycle run by the registry. */
export abstract class BaseLogic {
  /** Runs once, when the controller is registered. */
  onInit(): void {}
  /** Runs once, after the first render of the route that owns the controller. */
  onReady(): void {}
  /** Runs once, when the controller is removed from the registry. */
  onClose(): void {}
}
