/*
 * Draws the loading skeleton in the browser from the shared height and shape helpers, as plain SVG
 * elements.
 */
import ContentLoader from 'react-content-loader';
import { View } from 'react-native';

import {
  loaderLook,
  placeholderHeight,
  placeholderShapes,
  type MessagesPlaceholderProps,
} from './placeholderRows';

// The browser draws the loader as its own SVG element, without the phones' SVG layer.
export function MessagesPlaceholder({ rows, dots, testID }: MessagesPlaceholderProps) {
  // Used for the element and its viewBox alike, so vertical sizes stay as given while widths
  // stretch: at 800 pixels wide, each of the 400 units covers two.
  const height = placeholderHeight(rows, dots);
  const shapes = placeholderShapes(rows, dots);
  return (
    <View testID={testID}>
      <ContentLoader
        width="100%"
        height={height}
        viewBox={`0 0 400 ${height}`}
        preserveAspectRatio="none"
        {...loaderLook}
      >
        {shapes.bars.map(({ key, ...bar }) => (
          <rect key={key} {...bar} />
        ))}
        {shapes.dots.map(({ key, ...dot }) => (
          <circle key={key} {...dot} />
        ))}
      </ContentLoader>
    </View>
  );
}
