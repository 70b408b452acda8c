import './ScreenLoading.css';

/** Shown while a screen's code is on its way: a plain spinner, so the first download carries no progress widget. */
export function ScreenLoading() {
  return (
    <div className="screen-loading">
      <span className="screen-loading-spinner" role="progressbar" aria-label="Loading screen" />
    </div>
  );
}
