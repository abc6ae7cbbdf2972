// The floor of the first-screen benchmark: the least the stack can show as a tab frame
// over a list. Nothing here is shared with the app.
import { List, TabBar } from 'antd-mobile';
import { AppOutline, MessageOutline, ShopbagOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

const tabs = [
  { key: 'home', title: '首页', icon: <AppOutline /> },
  { key: 'shop', title: '商城', icon: <ShopbagOutline /> },
  { key: 'list', title: '列表', icon: <UnorderedListOutline /> },
  { key: 'message', title: '消息', icon: <MessageOutline /> },
  { key: 'me', title: '我的', icon: <UserOutline /> },
];

const rows = Array.from({ length: 20 }, (_, i) => i + 1);

function Floor() {
  const [active, setActive] = useState('home');
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
