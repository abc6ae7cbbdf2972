/*
 * Renders every layer of a `NavigatorState` as a stacked element and turns its status changes into
 * CSS transitions. The navigator owns the stack and the timing of removals; the view reports back
 * only when an entrance has finished, and asks for a pop on an edge swipe or a barrier tap. Each
 * layer supplies its route through context, and the whole view supplies the navigator, so screens
 * can reach both through the hooks. Covered pages are hidden but stay mounted, which is what
 * preserves their state.
 */
import { type CSSProperties, createContext, useContext, useEffect, useRef, useState } from 'react';
import { useListenable } from '@/utils/useListenable';
import type { Layer, NavigatorState } from './NavigatorState';
import styles from './navigator.module.css';
import type { Route, WillPopCallback } from './routes';

const NavigatorContext = createContext<NavigatorState<any> | null>(null);
const RouteContext = createContext<Route<any> | null>(null);

/** The navigator that holds the calling screen. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a navigator');
  return nav;
}

/** The route that holds the calling screen, if any. */
export function useRoute(): Route<any> | null {
  return useContext(RouteContext);
}

/** Registers a will-pop callback on the calling screen's route while it is mounted. */
export function useWillPop(cb: WillPopCallback): void {
  const route = useRoute();
  const ref = useRef(cb);
  // Refreshed on each render so the callback registered once below runs the latest closure,
  // without registering again and changing its place in the order of callbacks.
  ref.current = cb;
  useEffect(() => {
    if (!route) return;
    return route.addWillPopCallback(() => ref.current());
  }, [route]);
}

/** Edge width in px from which a drag may pop a page. */
const EDGE = 24;

interface NavigatorViewProps {
  navigator: NavigatorState<any>;
  /** Binds the stack to the browser history (the app's root navigator). */
  useHistory?: boolean;
}

export function NavigatorView({ navigator, useHistory = false }: NavigatorViewProps) {
  // The navigator changes layer statuses in place, so rendering again depends on its
  // notifications, not on new props.
  useListenable(navigator);
  useEffect(() => {
    if (!useHistory) return;
    return navigator.attachHistory(window.history, window);
  }, [navigator, useHistory]);

  const layers = navigator.layers;
  // An exiting layer above this index was popped and animates away; one below it was replaced and
  // stays still while the new page comes in over it. With '/', 'a' (exiting), 'c' (entering) the
  // index is 2, so 'a' does not move.
  const lastLive = findLastIndex(layers, (l) => l.status !== 'exiting');
  // A route below an opaque, fully shown route is not painted (but stays mounted).
  let coverFrom = -1;
  // An entering page does not count as cover, so the page below remains visible until the entrance
  // ends.
  for (let i = layers.length - 1; i >= 0; i--) {
    if (layers[i].route.opaque && layers[i].status === 'active' && i <= lastLive) {
      coverFrom = i;
      break;
    }
  }
  const top = navigator.topRoute;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles['nav-root']}>
        {layers.map((layer, i) => (
          <RouteLayer
            key={layer.route.id}
            layer={layer}
            index={i}
            navigator={navigator}
            hidden={i < coverFrom}
            interactive={layer.route === top}
            animateOut={layer.status === 'exiting' && i > lastLive}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function findLastIndex<T>(items: readonly T[], test: (t: T) => boolean): number {
  for (let i = items.length - 1; i >= 0; i--) if (test(items[i])) return i;
  return -1;
}

interface RouteLayerProps {
  layer: Layer;
  index: number;
  navigator: NavigatorState<any>;
  /**
   * True when an opaque layer that has finished entering lies above.
   */
  hidden: boolean;
  interactive: boolean;
  animateOut: boolean;
}

function RouteLayer({ layer, index, navigator, hidden, interactive, animateOut }: RouteLayerProps) {
  const { route, status } = layer;
  const ref = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<number | null>(null);
  // Kept in a ref because the start point and times are needed only by the touch handlers; `drag`
  // alone has to cause a render.
  const dragState = useRef<{ x0: number; t0: number; last: number; lastT: number } | null>(null);

  // Paint the start position first, then transition in; report when done.
  const [shown, setShown] = useState(status !== 'entering');
  useEffect(() => {
    if (shown) return;
    let raf2 = 0;
    // The first frame callback runs before the start position is painted, the second after it.
    // Setting `shown` in the first could merge both positions into one paint, and the page would
    // appear without a transition.
    const raf1 = requestAnimationFrame(() => {
      raf2 = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(raf1);
      cancelAnimationFrame(raf2);
    };
  }, [shown]);
  useEffect(() => {
    if (!shown || status !== 'entering') return;
    // Until this fires the route does not hide the pages below. If the route is popped during its
    // entrance, the status change clears the timer.
    const t = setTimeout(() => navigator.markEntered(route), route.transitionMs);
    return () => clearTimeout(t);
  }, [shown, status, navigator, route]);

  const gesture = route.popGesture && interactive && navigator.canPop();

  const onTouchStart = (e: React.TouchEvent) => {
    if (!gesture) return;
    const t = e.touches[0];
    // A touch at 24 px starts a drag; at 25 px it is left to the page.
    if (t.clientX > EDGE) return;
    dragState.current = { x0: t.clientX, t0: e.timeStamp, last: t.clientX, lastT: e.timeStamp };
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const d = dragState.current;
    if (!d) return;
    const t = e.touches[0];
    d.last = t.clientX;
    d.lastT = e.timeStamp;
    // Movement left of the starting point counts as 0, so the page never leaves its resting place
    // to the left.
    setDrag(Math.max(0, t.clientX - d.x0));
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const d = dragState.current;
    dragState.current = null;
    if (!d) return;
    const dx = d.last - d.x0;
    // At least 1 ms, so the speed below never divides by zero.
    const dt = Math.max(1, e.timeStamp - d.t0);
    const width = ref.current?.clientWidth || window.innerWidth;
    // Ending the drag restores the transition, so the page glides from under the finger either
    // back to rest or off the screen.
    setDrag(null);
    // Far enough or fast enough pops. On a 390 px layer more than 130 px is far enough; 60 px in
    // 100 ms is 0.6 px/ms and pops, while 60 px in 200 ms is 0.3 and returns.
    if (dx > width / 3 || (dx > 40 && dx / dt > 0.5)) {
      void navigator.maybePop();
    }
  };

  let transform: string | undefined;
  let opacity: number | undefined;
  let transition: string | undefined;
  const ms = route.transitionMs;
  const out = animateOut || !shown;
  if (route.transition === 'slide') {
    // A drag takes precedence and switches the transition off, so the page follows the finger
    // without lag.
    transform = drag !== null ? `translate3d(${drag}px,0,0)` : out ? 'translate3d(100%,0,0)' : 'translate3d(0,0,0)';
    transition = drag !== null ? 'none' : `transform ${ms}ms cubic-bezier(0.2,0.6,0.3,1)`;
  } else if (route.transition === 'fade') {
    opacity = out ? 0 : 1;
    transition = `opacity ${ms}ms ease`;
  }

  // `visibility` hides a covered layer without unmounting it, and pointer events reach only the
  // top route.
  const style: CSSProperties = {
    zIndex: index + 1,
    transform,
    opacity,
    transition,
    visibility: hidden ? 'hidden' : undefined,
    pointerEvents: interactive && status !== 'exiting' ? undefined : 'none',
    background: route.opaque ? 'var(--color-page, #f5f5f5)' : undefined,
    boxShadow: route.transition === 'slide' && index > 0 ? '-2px 0 8px rgba(0,0,0,0.08)' : undefined,
  };

  const barrier = route.barrierColor ? (
    <div
      className={styles['nav-barrier']}
      style={{ background: route.barrierColor }}
      onClick={() => {
        // `maybePop` acts on whichever route is on top, so a tap on the barrier of a dialog that
        // is already leaving must not pass, or it would pop the page below.
        if (route.barrierDismissible && navigator.isCurrent(route)) void navigator.maybePop();
      }}
    />
  ) : null;

  return (
    <RouteContext.Provider value={route}>
      <div
        ref={ref}
        className={styles['nav-layer']}
        data-route={route.settings.name ?? ''}
        data-status={status}
        aria-hidden={hidden || !interactive ? true : undefined}
        inert={!interactive || undefined}
        style={style}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          // A cancelled touch drops the drag without weighing distance or speed, so it never pops.
          dragState.current = null;
          setDrag(null);
        }}
      >
        {barrier}
        {barrier ? (
          <div className={styles['nav-centred']}>
            <div>{route.page}</div>
          </div>
        ) : (
          <div className={styles['nav-page']}>{route.page}</div>
        )}
      </div>
    </RouteContext.Provider>
  );
}
