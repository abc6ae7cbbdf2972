/** The community home; its feeds come with the community screens. */
export default function HomePage() {
  return <TabPlaceholder title="宠友圈" />;
}

export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottom: '0.5px solid #eee' }}>
        <h1 style={{ fontSize: 18, fontWeight: 500, margin: 0, color: '#333' }}>{title}</h1>
      </div>
    </div>
  );
}
