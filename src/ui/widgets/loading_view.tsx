import './loading_view.css';

export function LoadingView() {
  return (
    <div className="zv-loading" role="progressbar" aria-label="Loading">
      <div className="zv-loading-spinner" />
    </div>
  );
}
