/**
 * A quiet box with a lighter highlight sweeping across (`placeholderColours`): a tile whose picture is
 * not there. Right after a drawn picture it is out of the page (a class rule of `tileStyles`).
 */
export function TilePlaceholder({ inset }: { inset?: boolean }) {
  return (
    <div
      data-testid="tile-placeholder"
      className={inset ? 'kv-tile-placeholder kv-tile-inset' : 'kv-tile-placeholder'}
    />
  );
}
