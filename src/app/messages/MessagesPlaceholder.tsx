/*
 * Draws a loading placeholder of `rows` message rows as one SVG, with shapes and measures taken
 * from placeholderRows. The drawing is 400 units wide and scales to its container's width.
 */
import type { ComponentType, ReactNode } from 'react';
import ContentLoader, { Circle, Rect } from 'react-content-loader/native';
import { View } from 'react-native';

import {
  dots,
  loaderLook,
  placeholderHeight,
  ROW_HEIGHT,
  rowBars,
  type MessagesPlaceholderProps,
} from './placeholderRows';

interface LoaderProps {
  width: string;
  height: number;
  viewBox: string;
  speed: number;
  backgroundColor: string;
  foregroundColor: string;
  children?: ReactNode;
}

// The package's own types do not resolve the SVG layer's props, nor list children.
const Loader = ContentLoader as unknown as ComponentType<LoaderProps>;

/**
 * Each shape's `key` is taken out before the spread, since React wants keys passed directly.
 */
export function MessagesPlaceholder({ rows, testID }: MessagesPlaceholderProps) {
  const height = placeholderHeight(rows);
  // Three rows start at 0, ROW_HEIGHT and 2 × ROW_HEIGHT; the dots then get 3 × ROW_HEIGHT, and a
  // single row has none.
  const tops = Array.from({ length: rows }, (_, i) => i * ROW_HEIGHT);
  return (
    <View testID={testID}>
      <Loader width="100%" height={height} viewBox={`0 0 400 ${height}`} {...loaderLook}>
        {tops.flatMap(rowBars).map(({ key, ...bar }) => (
          <Rect key={key} {...bar} />
        ))}
        {rows > 1
          ? dots(rows * ROW_HEIGHT).map(({ key, ...dot }) => <Circle key={key} {...dot} />)
          : null}
      </Loader>
    </View>
  );
}
