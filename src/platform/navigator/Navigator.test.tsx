/*
 * Drives a `NavigatorState` through a rendered `NavigatorView` and checks both the logical stack
 * and what is on screen. The tests share one route factory and `mount`, which puts '/' at the
 * bottom before rendering. The first group runs without browser history and moves the removal
 * timers by hand. The second binds the stack to the real `history` object and uses real timers,
 * because history steps arrive asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, useNavigator } from './Navigator';
import { NavigatorState, withName } from './NavigatorState';
import { type AnyRoutes, NoAnimRoute, PageRoute, type RouteSettings } from './routes';

/**
 * The count lives only in component state, so the text `label:n` reveals a remount: a page that
 * was rebuilt would read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        {label}:{n}
      </button>
      <button type="button" onClick={() => nav.pop('done')}>
        pop-{label}
      </button>
    </div>
  );
}

const factory = (settings: RouteSettings) => {
  const name = settings.name ?? '';
  // Null makes `generate` warn and the push resolve undefined without touching the stack.
  if (name === 'missing') return null;
  if (name === 'flash') return new NoAnimRoute(<Counter label={name} />, settings);
  return new PageRoute(() => <Counter label={name} />, settings);
};

function mount(withHistory = false) {
  const nav = new NavigatorState<AnyRoutes>(factory);
  // Pushed onto an empty stack, '/' skips its entrance and starts as 'active'. Its promise is left
  // alone.
  void nav.pushNamed('/');
  render(<NavigatorView navigator={nav} useHistory={withHistory} />);
  return nav;
}

beforeEach(() => {
  // Only these two are faked, so promises still settle normally while exit and removal timers wait
  // for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('navigator', () => {
  it('push resolves with the value the route is popped with', async () => {
    const nav = mount();
    let result: unknown;
    act(() => {
      void nav.pushNamed('a').then((r) => (result = r));
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'a']);
    act(() => {
      fireEvent.click(screen.getByText('pop-a'));
    });
    // The pop resolves the route's promise, but the `then` above runs as a microtask; this empty
    // async act lets it run before the check.
    await act(async () => {});
    expect(result).toBe('done');
    expect(nav.routes).toHaveLength(1);
  });

  it('a covered route keeps its state', () => {
    const nav = mount();
    act(() => fireEvent.click(screen.getByText('/:0')));
    act(() => void nav.pushNamed('b'));
    act(() => {
      nav.pop();
      // 400 ms is past the 300 ms exit of a `PageRoute`, so the layer of 'b' has been dropped by
      // the time the counter is read.
      vi.advanceTimersByTime(400);
    });
    expect(screen.getByText('/:1')).toBeInTheDocument();
  });

  it('push-and-remove-until keeps the routes up to the predicate', () => {
    const nav = mount();
    act(() => {
      void nav.pushNamed('a');
      void nav.pushNamed('b');
      // The predicate is tried from the top down: 'b' and 'a' fail it and go, '/' matches and
      // stays, then 'c' is pushed. The stack is right at once, but the two removed layers stay
      // mounted until the 300 ms timer, hence the advance below.
      void nav.pushNamedAndRemoveUntil('c', withName('/'));
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'c']);
    act(() => vi.advanceTimersByTime(400));
    expect(screen.queryByText('a:0')).toBeNull();
  });

  it('replace completes the old route with the given result', async () => {
    const nav = mount();
    let old: unknown;
    act(() => {
      void nav.pushNamed('a').then((r) => (old = r));
      // The replaced route completes during this call, with 'reload', although its layer stays
      // under 'b' for the entrance.
      void nav.pushReplacementNamed('b', 'reload');
    });
    await act(async () => {});
    expect(old).toBe('reload');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'b']);
  });

  it('an unknown name pushes nothing and resolves undefined', async () => {
    const nav = mount();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(nav.pushNamed('missing')).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    expect(warn).toHaveBeenCalled();
  });

  it('the bottom route is never popped', () => {
    const nav = mount();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('a route without transition leaves the page below painted', () => {
    const nav = mount();
    act(() => void nav.pushNamed('flash'));
    const layers = document.querySelectorAll<HTMLElement>('.nav-layer');
    expect(layers).toHaveLength(2);
    // An empty value means no inline `visibility`: 'flash' is not opaque, so it never counts as
    // covering '/'.
    expect(layers[0].style.visibility).toBe('');
    expect(layers[1].dataset.status).toBe('active');
  });

  it('will-pop callbacks can refuse a back action', async () => {
    const nav = mount();
    act(() => void nav.pushNamed('a'));
    const remove = nav.topRoute!.addWillPopCallback(() => false);
    await act(async () => {
      await nav.handleBack();
    });
    // The refused back leaves both routes; once the callback is removed, the same action pops 'a'.
    expect(nav.routes).toHaveLength(2);
    remove();
    await act(async () => {
      await nav.handleBack();
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('removeRoute closes exactly that route, once', () => {
    const nav = mount();
    act(() => {
      void nav.pushNamed('a');
      void nav.pushNamed('b');
    });
    const a = nav.routes[1];
    act(() => {
      nav.removeRoute(a);
      // The second call finds the route no longer in the stack and returns, so 'b' is not removed
      // in its place.
      nav.removeRoute(a);
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'b']);
  });
});

describe('navigator and browser history', () => {
  it('keeps one entry per route and pops on the back button', async () => {
    vi.useRealTimers();
    const start = history.length;
    const nav = mount(true);
    act(() => void nav.pushNamed('a'));
    expect(history.state).toEqual({ navDepth: 2 });
    // The guard entry replaces the current one at depth 0, so only the two routes add entries, at
    // depths 1 and 2.
    expect(history.length).toBe(start + 2);
    await act(async () => {
      history.back();
      // `history.back()` returns before `popstate` fires, so the test waits for the event and the
      // pop that follows.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(history.state).toEqual({ navDepth: 1 });
  });

  it('back on the bottom route asks the exit handler', async () => {
    vi.useRealTimers();
    const nav = mount(true);
    const exit = vi.fn();
    nav.onExit = exit;
    // This moves from depth 1 to the guard at depth 0. With nothing to pop, the navigator asks the
    // route's callbacks and then calls `onExit`, a few promise steps later.
    act(() => history.back());
    await vi.waitFor(() => expect(exit).toHaveBeenCalledOnce());
    expect(nav.routes).toHaveLength(1);
  });
});
