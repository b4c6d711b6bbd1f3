import ContentLoader from 'react-content-loader';
import { View } from 'react-native';

import {
  dots,
  loaderLook,
  placeholderHeight,
  ROW_HEIGHT,
  rowBars,
  type MessagesPlaceholderProps,
} from './placeholderRows';

// The browser draws the loader as its own SVG element, without the phones' SVG layer.
export function MessagesPlaceholder({ rows, testID }: MessagesPlaceholderProps) {
  // The same number sizes the element and its viewBox, so vertical units keep their scale while
  // the 400 horizontal units stretch to the width.
  const height = placeholderHeight(rows);
  const tops = Array.from({ length: rows }, (_, i) => i * ROW_HEIGHT);
  return (
    <View testID={testID}>
      <ContentLoader
        width="100%"
        height={height}
        viewBox={`0 0 400 ${height}`}
        preserveAspectRatio="none"
        {...loaderLook}
      >
        {tops.flatMap(rowBars).map(({ key, ...bar }) => (
          <rect key={key} {...bar} />
        ))}
        {rows > 1
          ? dots(rows * ROW_HEIGHT).map(({ key, ...dot }) => <circle key={key} {...dot} />)
          : null}
      </ContentLoader>
    </View>
  );
}
