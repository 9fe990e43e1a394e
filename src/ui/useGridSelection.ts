import { useCallback } from 'react';
import { useBackHandler } from './navigation';
import type { SelectionList } from './SelectionList';
import { useValue } from './useValue';

/**
 * A grid's selection behaviour: toggling reports the grid's own list to the tabs, and while anything is
 * selected the back button empties the selection instead of leaving the page.
 */
export function useGridSelection(
  selection: SelectionList,
  onSelectionChanged: (selection: SelectionList) => void,
) {
  const selected = useValue(selection);
  const toggle = useCallback(
    (path: string) => {
      selection.toggle(path);
      onSelectionChanged(selection);
    },
    [selection, onSelectionChanged],
  );
  useBackHandler(() => {
    if (selection.isEmpty) return false;
    selection.clear();
    onSelectionChanged(selection);
    return true;
  }, selected.length > 0);
  return { selected, toggle };
}
