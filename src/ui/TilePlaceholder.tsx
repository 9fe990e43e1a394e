/**
 * Light grey with a lighter highlight sweeping across, over a white base: a tile whose picture is not
 * there. `gone` takes it out of the page (and stops its animation) while keeping the element.
 */
export function TilePlaceholder({ inset, gone }: { inset?: boolean; gone?: boolean }) {
  return (
    <div
      data-testid={gone ? undefined : 'tile-placeholder'}
      className={inset ? 'kv-tile-placeholder kv-tile-inset' : 'kv-tile-placeholder'}
      style={gone ? GONE : undefined}
    />
  );
}

const GONE = { display: 'none' } as const;
