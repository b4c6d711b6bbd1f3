import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Stands in for the swipeable row in Jest, whose runtime lacks the worklets the swipe runs on:
 * the row's content is drawn as it is, and the browser journeys do the swiping. Use it as
 * `jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
 * jest.requireActual('@/testing/plainSwipeable'))`.
 */
export default function PlainSwipeable({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}
