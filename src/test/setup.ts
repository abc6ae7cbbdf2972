/**
 * Runs before every test file: jest-dom matchers, antd-mobile's render hook,
 * a clean DOM and browser storage after each test, and waits long enough for
 * a lazy screen on a loaded machine (`findBy…` and `waitFor` give up after
 * `WAIT_MS`, a test after `testTimeout` in vitest.config.ts).
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { afterEach } from 'vitest';

// antd-mobile's imperative APIs need a React 19 render hook
unstableSetRender((node, container) => {
  const c = container as Element & { __root?: ReturnType<typeof createRoot> };
  c.__root ??= createRoot(c);
  c.__root.render(node);
  return async () => {
    c.__root?.unmount();
    c.__root = undefined;
  };
});

/** How long `findBy…` and `waitFor` wait before a test fails. */
export const WAIT_MS = 15000;
configure({ asyncUtilTimeout: WAIT_MS });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
