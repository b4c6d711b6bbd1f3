/*
 * Pins the rule of one read per opening, first on the plain gate, then on the hook that re-arms it
 * from the open flag.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createReadOnce, useReadOnce } from '../readOnce';

test('the first read of an opening reaches the host; the rest wait for the next opening', () => {
  const taken: string[] = [];
  const gate = createReadOnce((text) => taken.push(text));
  expect(gate.read('a')).toBe(true);
  // A refused read is dropped, not queued: after arm the gate takes the next text, 'c', and 'b'
  // never arrives.
  expect(gate.read('b')).toBe(false);
  gate.arm();
  gate.read('c');
  expect(taken).toEqual(['a', 'c']);
});

test('the hook re-arms each time the scanner opens', () => {
  const taken: string[] = [];
  const { result, rerender } = renderHook(
    ({ open }: { open: boolean }) => useReadOnce(open, (text) => taken.push(text)),
    { initialProps: { open: true } },
  );
  // Both reads come before a re-render, so the second must be refused at once.
  act(() => {
    result.current('zt_sync_plugin_c1');
    result.current('zt_sync_plugin_c2');
  });
  rerender({ open: false });
  rerender({ open: true });
  act(() => result.current('zt_sync_plugin_c3'));
  expect(taken).toEqual(['zt_sync_plugin_c1', 'zt_sync_plugin_c3']);
});
