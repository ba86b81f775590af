import { u } from '../extension/size_extension';
import { LottieView } from './lottie_view';

const loadAnimation = () => import('../../assets/json/refresh.json');

/** The refresh animation centred in a box of the given height (in pixels). */
export function RefreshLoading({ height }: { height: number }) {
  return (
    <div
      role="progressbar"
      aria-label="Loading"
      style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LottieView load={loadAnimation} style={{ width: u(64) }} />
    </div>
  );
}
