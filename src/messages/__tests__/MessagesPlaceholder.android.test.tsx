import { render, screen } from '@testing-library/react-native';
import { Circle, Rect } from 'react-native-svg';

import { MessagesPlaceholder } from '../MessagesPlaceholder';

// The phones draw the loader through the SVG layer's native views.
test.each([
  [2, 6, 3],
  [1, 3, 0],
])('%i placeholder rows: %i bars and %i dots', (rows, bars, dots) => {
  render(<MessagesPlaceholder rows={rows as 1 | 2} testID="placeholder" />);
  const placeholder = screen.getByTestId('placeholder');
  // The loader itself adds one rectangle: the animated mask over the shapes.
  expect(placeholder.findAllByType(Rect)).toHaveLength(bars + 1);
  expect(placeholder.findAllByType(Circle)).toHaveLength(dots);
});
