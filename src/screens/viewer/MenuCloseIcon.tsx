import SvgIcon from '@mui/material/SvgIcon';

/** Three bars (t = 0) that turn into a cross (t = 1). */
export function MenuCloseIcon({ progress }: { progress: number }) {
  const t = Math.min(1, Math.max(0, progress));
  const lerp = (a: number, b: number) => a + (b - a) * t;
  // Outer bars swing about their own centres to the diagonals while they slide to the middle.
  const bar = (y: number, angle: number) => (
    <rect
      x={lerp(3, 2.5)}
      y={lerp(y, 11)}
      width={lerp(18, 19)}
      height={2}
      rx={1}
      transform={`rotate(${angle * t} 12 ${lerp(y, 11) + 1})`}
    />
  );
  return (
    <SvgIcon data-progress={t.toFixed(2)}>
      {bar(5, 45)}
      <rect x={3} y={11} width={18} height={2} rx={1} opacity={1 - t} />
      {bar(17, -45)}
    </SvgIcon>
  );
}
