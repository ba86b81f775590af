import { usePut } from '../../../core/router/route_context';
import { HomeLogic } from './home_logic';

/** The home feed of templates. */
export function HomeScreen() {
  usePut(() => new HomeLogic());
  return <section className="zv-home" aria-label="Home" />;
}
