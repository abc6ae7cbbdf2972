/** The light grey chevron at the end of a row. */
export function Chevron({ color = '#bbb', className }: { color?: string; className?: string }) {
  return (
    <svg className={className} width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path fill={color} d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  );
}
