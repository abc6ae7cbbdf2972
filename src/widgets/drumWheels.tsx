import { type ReactNode, useEffect, useRef } from 'react';
import styles from './widgets.module.css';

/** The wheels' drum: the cylinder's diameter over the wheel's height, and how close the rows sit on it. */
const DIAMETER_RATIO = 1.1;
const SQUEEZE = 1.45;
/** Depth of the view, as in the phone's wheel pickers. */
const PERSPECTIVE = 1 / 0.003;

/**
 * The transform that puts a row whose flat centre lies `offset` below the
 * wheel's centre line onto the drum: turned about the cylinder's axis by the
 * angle that offset stands for, seen in perspective; none for the back side.
 */
function drumTransform(offset: number, wheelHeight: number): string | null {
  const angle = (-offset / wheelHeight) * (Math.PI / SQUEEZE);
  if (Math.abs(angle) > Math.PI / 2) return null;
  const radius = (wheelHeight * DIAMETER_RATIO) / 2;
  return `translateY(${-offset}px) perspective(${PERSPECTIVE}px) translateZ(${-radius}px) rotateX(${angle}rad) translateZ(${radius}px)`;
}

function currentY(wheel: HTMLElement): number {
  const t = getComputedStyle(wheel).transform;
  return t && t !== 'none' ? new DOMMatrixReadOnly(t).m42 : 0;
}

/** Draws the library's flat wheels inside `children` as drums, following every scroll frame. */
export function DrumWheels({ children }: { children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let frame = 0;
    const last = new WeakMap<HTMLElement, string>();
    const paint = () => {
      frame = requestAnimationFrame(paint);
      const wheels = root.current?.querySelectorAll<HTMLElement>('.adm-picker-view-column-wheel') ?? [];
      for (const wheel of wheels) {
        const height = wheel.parentElement?.clientHeight ?? 0;
        const rows = wheel.children;
        const rowHeight = (rows[0] as HTMLElement | undefined)?.offsetHeight ?? 0;
        if (height === 0 || rowHeight === 0) continue;
        const y = currentY(wheel);
        const key = `${y}|${rows.length}|${height}`;
        if (last.get(wheel) === key) continue;
        last.set(wheel, key);
        for (let i = 0; i < rows.length; i++) {
          const row = rows[i] as HTMLElement;
          const t = drumTransform(y + i * rowHeight, height);
          row.style.transform = t ?? '';
          row.style.visibility = t ? '' : 'hidden';
        }
      }
    };
    frame = requestAnimationFrame(paint);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={root} className={styles['drum-wheels']}>
      {children}
    </div>
  );
}
