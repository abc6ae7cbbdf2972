/*
 * Prepares each test file: adds the DOM matchers, lets antd-mobile render through React roots, and
 * clears the page and localStorage after each test.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { afterEach } from 'vitest';

// antd-mobile's imperative APIs need a React 19 render hook
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: ReturnType<typeof createRoot> };
  // Later renders into the same container reuse its root.
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    c.__root = undefined;
  };
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});
