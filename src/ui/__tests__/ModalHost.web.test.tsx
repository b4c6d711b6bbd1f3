import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { hideFromModalHost, ModalHost, showInModalHost } from '../ModalHost';

afterEach(() => act(() => hideFromModalHost('Parked')));

test('a sheet parked below the window neither lengthens the page nor lets focus scroll it', () => {
  render(<ModalHost />);
  // As the player's sheet waits closed: the window's height and more, moved below the window.
  act(() =>
    showInModalHost(
      'Parked',
      <View testID="ParkedSheet" style={{ height: 760, transform: [{ translateY: 800 }] }} />,
    ),
  );
  // Each host view appears as more than one element of the tree: count each layer once.
  const layers = new Set<string>();
  for (let node = screen.getByTestId('ParkedSheet').parent; node; node = node.parent) {
    if (typeof node.type === 'string') continue;
    const overflow = StyleSheet.flatten(node.props.style)?.overflow;
    if (overflow !== undefined) layers.add(`${node.props.testID ?? '?'}: ${String(overflow)}`);
  }
  // "hidden" would still make the layer a scroll box that focusing a control inside can scroll;
  // "clip" cuts off what lies outside and cannot be scrolled at all.
  expect([...layers]).toEqual(['ModalHost: clip']);
});
