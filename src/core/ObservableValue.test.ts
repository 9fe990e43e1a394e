/*
 * Drives listeners by hand and records what they hear in arrays and counters. The Emitter group
 * changes the listener set in the middle of an event and compares what was heard with the set as
 * it stood at the emit. The ObservableValue group builds on that: a change is told once, setting
 * the same object again is silent, and a ChangeCount already holds its new number when its
 * listeners run.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './Emitter';
import { ChangeCount, ObservableValue } from './ObservableValue';

describe('Emitter', () => {
  it('tells each event to the listeners there were when it was sent', () => {
    const emitter = new Emitter<string>();
    const heard: string[] = [];
    // A stand-by remover, because the first listener refers to it before the second listener
    // exists to be removed.
    let removeSecond = () => {};
    emitter.on((event) => {
      heard.push(`first ${event}`);
      // Added while the others are told: hears only the next event.
      emitter.on((later) => heard.push(`late ${later}`));
      removeSecond();
    });
    removeSecond = emitter.on((event) => heard.push(`second ${event}`));
    emitter.emit('a');
    expect(heard).toEqual(['first a', 'second a']);
    // Three were added and one removed during the event: the first and the late one remain.
    expect(emitter.size).toBe(2);
  });

  it('stops telling a removed listener, and a second removal is harmless', () => {
    const emitter = new Emitter();
    let heard = 0;
    const remove = emitter.on(() => heard++);
    remove();
    remove();
    emitter.emit();
    expect(heard).toBe(0);
    expect(emitter.size).toBe(0);
  });
});

describe('ObservableValue', () => {
  it('tells its listeners of a change, and nobody when the value stays the same', () => {
    const value = new ObservableValue({ page: 1 });
    let told = 0;
    value.subscribe(() => told++);
    const same = value.get();
    value.set(same);
    value.update((state) => ({ ...state, page: 2 }));
    expect(told).toBe(1);
    expect(value.get()).toEqual({ page: 2 });
  });

  it('a change count moves on at every change it is told of', () => {
    const count = new ChangeCount();
    const seen: number[] = [];
    count.subscribe(() => seen.push(count.get()));
    count.tell();
    count.tell();
    expect(seen).toEqual([1, 2]);
  });
});
