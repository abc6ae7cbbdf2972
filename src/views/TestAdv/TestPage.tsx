import { useNavigator } from '@/platform/navigator';

/** A bare advert test page with a way back. */
export default function TestPage() {
  const navigator = useNavigator();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('/');
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }} data-testid="test-page">
      <p style={{ margin: 0, padding: 'calc(var(--safe-top) + 12px) 16px', fontSize: 16, color: '#333' }}>广告</p>
      <button
        type="button"
        onClick={back}
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 'calc(var(--safe-bottom) + 24px)',
          height: 48,
          border: 0,
          borderRadius: 24,
          background: '#FF5265',
          color: '#fff',
          fontSize: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          boxShadow: '0 4px 12px rgba(255,82,101,0.35)',
        }}
      >
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="13" r="7.5" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M12 9v4l3 2M4 5l3-2M20 5l-3-2" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
        </svg>
        返回
      </button>
    </div>
  );
}
