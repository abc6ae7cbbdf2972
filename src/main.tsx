import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './App';
import { LoadConfig } from './config/LoadConfig';
import './styles.css';

// antd-mobile's imperative APIs (toast, dialog) need a React 19 render hook
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: Root };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    c.__root = undefined;
  };
});

const preload = LoadConfig.preLoad();
createRoot(document.getElementById('root')!).render(<App preload={preload} />);

// portrait only, where the browser lets a page ask for it
const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
orientation?.lock?.('portrait').catch(() => {});
