/*
 * Checks the selection's order, and that its subscribers hear once per real change and nothing
 * otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { SelectionList } from './SelectionList';

describe('SelectionList', () => {
  it('keeps the order of selection and removes a path toggled again', () => {
    const selection = new SelectionList();
    // The second '/c.mp4' removes the first, and '/b.jpg' closes up behind '/a.jpg'.
    ['/a.jpg', '/c.mp4', '/b.jpg', '/c.mp4'].forEach((path) => selection.toggle(path));
    expect(selection.paths).toEqual(['/a.jpg', '/b.jpg']);
    expect(selection.has('/c.mp4')).toBe(false);
  });

  it('tells every holder when it is emptied in place', () => {
    const selection = new SelectionList();
    selection.toggle('/a.jpg');
    const listener = vi.fn();
    selection.subscribe(listener);
    const before = selection.get();
    selection.clear();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(selection.isEmpty).toBe(true);
    // Emptying must give a new array, since a holder comparing by identity would miss a change
    // made inside the old one.
    expect(selection.get()).not.toBe(before);
    // Clearing an empty list is no change, so the count stays at one.
    selection.clear();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('selects all after what is selected, in the grid order, and says nothing when nothing is added', () => {
    const selection = new SelectionList();
    selection.toggle('/c.mp4');
    const listener = vi.fn();
    selection.subscribe(listener);
    // '/c.mp4' keeps its first place although the grid lists it last; only the other two are
    // appended.
    selection.selectAll(['/a.jpg', '/b.jpg', '/c.mp4']);
    expect(selection.paths).toEqual(['/c.mp4', '/a.jpg', '/b.jpg']);
    selection.selectAll(['/a.jpg']);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
