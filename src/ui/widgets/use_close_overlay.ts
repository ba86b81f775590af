import { Nav } from '../../core/router/nav';
import { useRoute } from '../../core/router/route_context';

/** Closes the dialog or sheet that renders the caller (that one, even when another opened above it). */
export function useCloseOverlay(): (result?: unknown) => void {
  const route = useRoute();
  return (result?: unknown) => {
    if (route) Nav.removeRoute(route, result);
    else Nav.back(result);
  };
}
