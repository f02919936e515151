import { arrowTarget, tabStopOf } from './radioGroupKeys';

const ALL = [true, true, true];

describe('arrowTarget', () => {
  it.each<[string, number, boolean[], number | undefined]>([
    ['ArrowDown', 0, ALL, 1],
    ['ArrowRight', 1, ALL, 2],
    ['ArrowUp', 2, ALL, 1],
    ['ArrowLeft', 1, ALL, 0],
    // Round from the last to the first, and back.
    ['ArrowDown', 2, ALL, 0],
    ['ArrowUp', 0, ALL, 2],
    // Disabled options are passed over.
    ['ArrowDown', 0, [true, false, true], 2],
    ['ArrowUp', 0, [true, true, false], 1],
    // Nowhere else to go.
    ['ArrowDown', 0, [true], undefined],
    ['ArrowDown', 0, [true, false, false], undefined],
    // Not a moving key.
    [' ', 0, ALL, undefined],
    ['Tab', 0, ALL, undefined],
    ['Home', 1, ALL, undefined],
  ])('%p from option %p of %j goes to %p', (key, from, enabled, target) => {
    expect(arrowTarget(key, from, enabled)).toBe(target);
  });
});

describe('tabStopOf', () => {
  it.each<[number, boolean[], number]>([
    [1, ALL, 1],
    // Nothing chosen: the first option.
    [-1, ALL, 0],
    // The chosen one is disabled, or the first ones are: the first enabled option.
    [0, [false, true, true], 1],
    [-1, [false, false, true], 2],
    // A read-only group has no stop.
    [0, [false, false], -1],
  ])('chosen %p of %j: option %p', (chosen, enabled, stop) => {
    expect(tabStopOf(chosen, enabled)).toBe(stop);
  });
});
