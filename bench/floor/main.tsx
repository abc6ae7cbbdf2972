// The floor of the first-screen benchmark: the least the stack can show as a tab frame
// over a list, plus the least work the app's first screen needs for its first picture: one
// request for the first page of moments and that page's first picture. Nothing here is
// shared with the app.
import { List, TabBar } from 'antd-mobile';
import { AppOutline, MessageOutline, ShopbagOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const tabs = [
  { key: 'home', title: '首页', icon: <AppOutline /> },
  { key: 'shop', title: '商城', icon: <ShopbagOutline /> },
  { key: 'list', title: '列表', icon: <UnorderedListOutline /> },
  { key: 'message', title: '消息', icon: <MessageOutline /> },
  { key: 'me', title: '我的', icon: <UserOutline /> },
];

const rows = Array.from({ length: 20 }, (_, i) => i + 1);

// sent as soon as the entry runs, as the app's first data request should be
const firstPicture: Promise<string | undefined> = fetch('/api/v1/Post/MomentsList', {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ Type: 1, PageIndex: 1, PageSize: 10 }),
})
  .then((r) => r.json())
  .then((body) => {
    const url = body?.Data?.List?.[0]?.ImageArray?.[0];
    return typeof url === 'string' ? `${url}?x-oss-process=image/resize,w_200` : undefined;
  })
  .catch(() => undefined);

function Floor() {
  const [active, setActive] = useState('home');
  const [picture, setPicture] = useState<string>();
  useEffect(() => {
    void firstPicture.then(setPicture);
  }, []);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 170 }}>{picture && <img className="floor-picture" src={picture} alt="" width={170} height={170} />}</div>
        <List header="列表">
          {rows.map((n) => (
            <List.Item key={n} description={`第 ${n} 行的说明文字`}>
              第 {n} 行
            </List.Item>
          ))}
        </List>
      </div>
      <TabBar activeKey={active} onChange={setActive}>
        {tabs.map((t) => (
          <TabBar.Item key={t.key} icon={t.icon} title={t.title} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
