import type { ReactNode } from 'react';

/** A white row: `title` at the left, `right` at the right, on one baseline. */
export function Cell({ title, right, border = false }: { title: ReactNode; right?: ReactNode; border?: boolean }) {
  return (
    <div
      className="cell"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        padding: '10px 0',
        background: '#fff',
        borderBottom: border ? '0.5px solid #e5e5e5' : undefined,
      }}
    >
      <div style={{ minWidth: 0 }}>{title}</div>
      <div style={{ minWidth: 0, textAlign: 'right' }}>{right}</div>
    </div>
  );
}
