/*
 * Checks that the hook's result turns true at the first showing and never goes back.
 */
import { renderHook } from '@testing-library/react-native';

import { useShownOnce } from '../useShownOnce';

test('a modal is drawn from its first showing on, and stays drawn to slide out', () => {
  const { result, rerender } = renderHook(({ shown }: { shown: boolean }) => useShownOnce(shown), {
    initialProps: { shown: false },
  });
  // The first value is from the mount, the other four from the rerenders.
  const drawn = [result.current];
  for (const shown of [false, true, false, true]) {
    rerender({ shown });
    drawn.push(result.current);
  }
  expect(drawn).toEqual([false, false, true, true, true]);
});
