/*
 * Draws the loading skeleton of the message list on the phones, with the shapes of the native
 * loader. The height and the shapes are worked out from the same rows and dots, so the drawing's
 * box fits what is put in it.
 */
import type { ComponentType, ReactNode } from 'react';
import ContentLoader, { Circle, Rect } from 'react-content-loader/native';
import { View } from 'react-native';

import {
  loaderLook,
  placeholderHeight,
  placeholderShapes,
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

export function MessagesPlaceholder({ rows, dots, testID }: MessagesPlaceholderProps) {
  const height = placeholderHeight(rows, dots);
  // Each shape's key is taken out before the spread, since React wants it passed on its own.
  const shapes = placeholderShapes(rows, dots);
  return (
    <View testID={testID}>
      <Loader width="100%" height={height} viewBox={`0 0 400 ${height}`} {...loaderLook}>
        {shapes.bars.map(({ key, ...bar }) => (
          <Rect key={key} {...bar} />
        ))}
        {shapes.dots.map(({ key, ...dot }) => (
          <Circle key={key} {...dot} />
        ))}
      </Loader>
    </View>
  );
}
