/** Light grey with a lighter highlight sweeping across, over a white base: a tile whose picture is not there. */
export function TilePlaceholder({ inset }: { inset?: boolean }) {
  return (
    <div
      data-testid="tile-placeholder"
      className={inset ? 'kv-tile-placeholder kv-tile-inset' : 'kv-tile-placeholder'}
    />
  );
}
