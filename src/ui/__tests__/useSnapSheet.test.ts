/*
 * Checks where a drag puts a sheet, between its two ends and beyond them.
 */
import { draggedPosition } from '../useSnapSheet';

describe('a dragged bottom sheet', () => {
  test.each([
    // start, dy, stop past closed → position (sheet 800 points high; 0 open, 1 closed)
    ['half way down from open', 0, 400, false, 0.5],
    ['up past the open end is resisted', 0, -800, false, -0.125],
    ['down past the closed end is resisted', 1, 800, false, 1.125],
    ['or stopped, where the sheet asks', 1, 800, true, 1],
    ['past the open end even then resisted', 0, -400, true, -0.0625],
  ])('%s', (_name, start, dy, stop, position) => {
    // Up 800 from open is -800 / 800 = -1, and an eighth of that gives -0.125.
    expect(draggedPosition(start, dy, 800, stop)).toBeCloseTo(position);
  });
});
