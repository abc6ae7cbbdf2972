/*
 * Checks that a shared loader fetches its code once and that the hook re-renders the component
 * when the code arrives or the fetch fails. A small component shows the hook's three answers as
 * text: waiting, failed, or the code itself. Each test builds its own loader, renders, then lets
 * pending promises finish before looking at the text again.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { loader, useLoaded } from './loadedModule';

function Show({ l, start }: { l: ReturnType<typeof loader<string>>; start?: boolean }) {
  const code = useLoaded(l, start);
  return <p>{code === undefined ? 'waiting' : code === null ? 'failed' : code}</p>;
}

/**
 * A zero timeout lets the queued promise callbacks run first, and `act` applies the state updates
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** Sets the loaded code in its layout effect, as a fetch ending right after the render would. */
function Racing({ l }: { l: ReturnType<typeof loader<string>> }) {
  useLayoutEffect(() => {
    // Layout effects run before passive ones, so the code is set after `Show` has rendered
    // "waiting" but before the effect in `useLoaded` looks at it.
    l.current = 'tiles';
  }, [l]);
  return <Show l={l} />;
}

describe('code loaded without Suspense', () => {
  it('fetched once, while rendering, and shown as soon as it comes', async () => {
    const load = vi.fn(() => Promise.resolve('tiles'));
    const l = loader(load);
    render(
      <>
        <Show l={l} />
        <Show l={l} />
      </>,
    );
    // Both components ask while rendering and again in their effects; all those calls share the
    // loader's one pending promise.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('waiting')).toHaveLength(2);
    await settle();
    expect(screen.getAllByText('tiles')).toHaveLength(2);
    expect(l.current).toBe('tiles');
  });

  it('code that came between the render and its effect is shown', async () => {
    // a fetch already under way (started at a tap) may end right after the render that waited for it
    const l = loader<string>(() => new Promise(() => {}));
    render(<Racing l={l} />);
    await settle();
    expect(screen.getByText('tiles')).toBeInTheDocument();
  });

  it('not fetched before it is asked for', async () => {
    const load = vi.fn(() => Promise.resolve('tiles'));
    const { rerender } = render(<Show l={loader(load)} start={false} />);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('waiting')).toBeInTheDocument();
    const l = loader(load);
    rerender(<Show l={l} start />);
    await settle();
    expect(screen.getByText('tiles')).toBeInTheDocument();
  });

  it('a failed fetch says so, and the next ask fetches again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('tiles');
    const l = loader<string>(load);
    render(<Show l={l} />);
    await settle();
    expect(screen.getByText('failed')).toBeInTheDocument();
    await expect(l.load()).resolves.toBe('tiles');
    // Two calls in all: the failed one and the explicit retry. The re-render after the failure did
    // not fetch by itself.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
