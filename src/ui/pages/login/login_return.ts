import { Nav } from '../../../core/router/nav';

/**
 * After a completed login: back to the route from which "/login" was opened, else to "/", else to the
 * first route.
 */
export function popToLoginOrigin(loginFromRoute: string): void {
  Nav.until((route) => route.name === loginFromRoute || route.name === '/' || Nav.isFirst(route));
}

/** Back to the login page under the sign-up or reset pages, or to the first route when there is none. */
export function popToLoginPage(): void {
  Nav.until((route) => route.name === '/login' || Nav.isFirst(route));
}
