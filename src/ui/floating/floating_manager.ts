import { observable, runInAction } from 'mobx';
import type { Floating } from './floating';

/** The network log's key, the only one in use. */
export const KEY_DIO_LOG_FLOATING = 'keyDioLogFloating';

/** The registry of floating holders: one per key, kept until closed. */
export class FloatingManager {
  private static _manager: FloatingManager | undefined;
  private readonly floatings = observable.map<unknown, Floating>({}, { deep: false });

  private constructor() {}

  static get instance(): FloatingManager {
    FloatingManager._manager ??= new FloatingManager();
    return FloatingManager._manager;
  }

  /** Stores the holder unless one is stored already; answers the stored one. */
  static createFloating(floating: Floating): Floating {
    const { floatings } = FloatingManager.instance;
    const stored = floatings.get(KEY_DIO_LOG_FLOATING);
    if (stored) return stored;
    runInAction(() => floatings.set(KEY_DIO_LOG_FLOATING, floating));
    return floating;
  }

  static closeFloating(): void {
    const { floatings } = FloatingManager.instance;
    const stored = floatings.get(KEY_DIO_LOG_FLOATING);
    if (!stored) return;
    stored.close();
    runInAction(() => floatings.delete(KEY_DIO_LOG_FLOATING));
  }

  static getFloatingOrNull(): Floating | undefined {
    return FloatingManager.instance.floatings.get(KEY_DIO_LOG_FLOATING);
  }
}
