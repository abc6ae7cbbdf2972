import { SpinLoading } from 'antd-mobile';

/** Shown while a screen's code loads. */
export function LoadingFallback() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SpinLoading color="primary" />
    </div>
  );
}
