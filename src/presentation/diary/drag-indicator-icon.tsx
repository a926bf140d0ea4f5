/** The six-dot grip that marks what can be dragged. */
export function DragIndicatorIcon({ size, className }: { readonly size: number; readonly className?: string }) {
  // Circle centres in the 24 by 24 view box: columns at x 9 and 15, rows at y 6, 12 and 18, which
  // centres the grid on 12, 12.
  const dots = [
    [9, 6],
    [15, 6],
    [9, 12],
    [15, 12],
    [9, 18],
    [15, 18],
  ] as const;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false">
      {dots.map(([cx, cy]) => (
        <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={2} fill="currentColor" />
      ))}
    </svg>
  );
}
