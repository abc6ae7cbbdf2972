/** Shown while a screen's code loads; plain CSS so the start-up bundle stays small. */
export function LoadingFallback() {
  return (
    <div className="loading-fallback">
      <span className="css-spinner" aria-label="加载中" />
    </div>
  );
}
