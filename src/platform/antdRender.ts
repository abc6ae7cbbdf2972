import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative APIs (toast, dialog, viewer) render nothing on React 19 without
// this hook. Importing this file sets it: a file that calls those APIs imports it, and the
// app loads it after the first paint for any other caller.
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: Root };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    c.__root = undefined;
  };
});
