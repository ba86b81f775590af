import { LottieView } from './lottie_view';
import './refresh_loading.css';

const loadAnimation = () => import('../../assets/json/refresh.json');

/** The refresh animation centred in a box of the given height (in pixels). */
export function RefreshLoading({ height }: { height: number }) {
  return (
    <div role="progressbar" aria-label="Loading" className="zv-refresh-loading" style={{ height }}>
      <LottieView load={loadAnimation} className="zv-refresh-loading-animation" />
    </div>
  );
}
