import { useNavigator } from '@/platform/navigator';

/** Stands in for a screen that is not built yet: its title and a way back. */
export default function PlaceholderScreen({ title, arg }: { title: string; arg?: unknown }) {
  const nav = useNavigator();
  return (
    <div className="placeholder-screen" style={{ minHeight: '100%', background: '#fff' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', borderBottom: '1px solid #eee', position: 'relative' }}>
        {nav.canPop() && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => nav.pop()}
            style={{ width: 44, height: 50, border: 0, background: 'none', fontSize: 22 }}
          >
            ‹
          </button>
        )}
        <h1 style={{ position: 'absolute', left: 50, right: 50, textAlign: 'center', fontSize: 18, margin: 0, fontWeight: 500 }}>
          {title}
        </h1>
      </div>
      <p style={{ padding: 16, color: '#999', fontSize: 14 }} data-arg={arg === undefined ? '' : JSON.stringify(arg)}>
        {title}
      </p>
    </div>
  );
}
