/*
 * Shows a loading animation that is announced as a progress bar.
 */
import { LottieView } from './lottie_view';
import './loading_view.css';

/**
 * Defined once, outside the component: a new function per render would make `LottieView` load and
 * start again.
 */
const loadAnimation = () => import('../../assets/json/loading.json');

/** The looping loading animation, 200 × 100 design units. */
export function LoadingView() {
  return <LottieView load={loadAnimation} className="zv-loading" role="progressbar" ariaLabel="Loading" />;
}
