import { Nav } from './core/router/nav';

/** Reaches the navigator from code that has no view of its own. */
export const Global = {
  get navigatorKey(): typeof Nav {
    return Nav;
  },
};
