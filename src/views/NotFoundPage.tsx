import { useNavigator } from '@/platform/navigator';

/** Shown when a route was asked for with an argument it cannot use. */
export default function NotFoundPage() {
  const nav = useNavigator();
  return (
    <div
      style={{
        minHeight: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <p style={{ color: '#666', fontSize: 15 }}>页面不存在</p>
      <button
        type="button"
        onClick={() => (nav.canPop() ? nav.pop() : undefined)}
        style={{ border: '1px solid #ddd', background: '#fff', borderRadius: 16, padding: '6px 20px' }}
      >
        返回
      </button>
    </div>
  );
}
