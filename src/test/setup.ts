/**
 * Runs before every test file: jest-dom matchers, antd-mobile's render hook,
 * a clean DOM and browser storage after each test, and waits long enough for
 * a lazy screen on a loaded machine (`findBy…`, `waitFor` and `vi.waitFor`
 * give up after `WAIT_MS`, a test after `testTimeout` in vitest.config.ts).
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { afterEach, vi } from 'vitest';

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
// vitest's own waitFor gives up after 1 s unless told otherwise: give it the same wait,
// except under fake timers, where it moves the clock itself and the test owns the time
const vitestWaitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  vitestWaitFor(
    callback,
    vi.isFakeTimers() || typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;

afterEach(() => {
  cleanup();
  localStorage.clear();
});
