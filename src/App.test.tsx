/*
 * Renders the root with start-up tasks that are pending, already ended or failed, and checks when
 * the splash gives way to the tab frame. Each task goes through watchStartUp first, as App needs.
 * A DOM observer started before the render records which of the two views appeared, and in what
 * order.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App, watchStartUp } from './App';
import { startFakeBackend } from './test/backend';
import { resetApp } from './test/render';

startFakeBackend();

/** Everything the root showed, in order: "splash" and "route" once each. */
function recordShown(): string[] {
  const seen: string[] = [];
  const observer = new MutationObserver(() => {
    // Observer callbacks come after a batch of DOM changes, so this looks at the document as it
    // stands then, not at single changes.
    if (!seen.includes('splash') && document.querySelector('[data-testid="splash-image"]')) seen.push('splash');
    if (!seen.includes('route') && document.querySelector('.nav-layer')) seen.push('route');
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return seen;
}

/**
 * A timer runs after the promise callbacks already queued, so a settled task's whole chain has
 * finished by then.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('the root during start-up', () => {
  beforeEach(() => resetApp());
  afterEach(() => vi.restoreAllMocks());

  it('shows only the splash while the start-up task runs, builds no route, then the tab frame once', async () => {
    // The promise executor runs at once, so `end` is the real resolver before anything calls it.
    let end = () => {};
    const task = new Promise<void>((r) => {
      end = r;
    });
    const seen = recordShown();
    const { container } = render(<App preload={watchStartUp(task)} />);
    await act(nextTask);
    expect(screen.getByTestId('splash-image')).toBeInTheDocument();
    expect(container.querySelector('.nav-layer')).toBeNull();
    await act(async () => end());
    expect(await screen.findByRole('tab', { name: '发现' })).toBeInTheDocument();
    expect(screen.queryByTestId('splash-image')).toBeNull();
    expect(seen).toEqual(['splash', 'route']);
  });

  it('shows the tab frame in its first render when the task ended before it', async () => {
    const preload = watchStartUp(Promise.resolve());
    // Lets the watched task be marked as ended before the first render.
    await nextTask();
    const seen = recordShown();
    render(<App preload={preload} />);
    // Checked without waiting, since the frame must be there in the first render itself.
    expect(document.querySelector('.nav-layer[data-route="/"]')).not.toBeNull();
    await act(nextTask);
    expect(seen).toEqual(['route']);
  });

  it('goes on to the tab frame after a failed start-up step, which it logs', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<App preload={watchStartUp(Promise.reject(new Error('storage broke')))} />);
    expect(await screen.findByRole('tab', { name: '发现' })).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('start-up step failed', expect.any(Error));
  });
});
