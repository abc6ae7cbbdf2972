import type { ReactNode } from 'react';
import './widgets.css';

/** A white row: `title` at the left, `right` at the right, on one baseline. */
export function Cell({ title, right, border = false }: { title: ReactNode; right?: ReactNode; border?: boolean }) {
  return (
    <div className={border ? 'cell cell-border' : 'cell'}>
      <div className="cell-title">{title}</div>
      <div className="cell-right">{right}</div>
    </div>
  );
}
