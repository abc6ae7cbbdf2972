// Simple line icons of the edit tools, drawn on a 24 grid.
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The size scales the whole 24 grid, stroke included: at 32 the 2-unit line is about 2.7 pixels
 * thick. The svg is hidden from screen readers, so the button around it must carry the label.
 */
export function CheckIcon({ size = 32 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M4 12.5 9.5 18 20 6.5" />
    </svg>
  );
}

export function CropIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M6 2v16h16M2 6h16v16" />
    </svg>
  );
}

/**
 * The two triangles mirror each other about the line at x = 12: 9 pairs with 15, and 3 with 21.
 */
export function FlipIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M12 2v20M9 6 3 18h6zM15 6l6 12h-6z" />
    </svg>
  );
}

/**
 * The path itself draws the counter-clockwise arrow; clockwise mirrors it left to right, so both
 * directions share one path.
 */
export function RotateIcon({ size = 24, clockwise = false }: { size?: number; clockwise?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={clockwise ? { transform: 'scaleX(-1)' } : undefined}>
      <path {...stroke} d="M4 9a8.5 8.5 0 1 1 1 8M4 3v6h6" />
    </svg>
  );
}

export function RestoreIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M3 12a9 9 0 1 0 3-6.7M3 3v5h5M12 8v4l3 2" />
    </svg>
  );
}
