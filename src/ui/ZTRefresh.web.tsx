import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent,
  type RefreshControlProps,
} from 'react-native';

import { colors } from '@/common/colors';

import { createPullTracker } from './pullToRefresh';

export type ZTRefreshProps = RefreshControlProps;

interface ScrollNode {
  scrollTop?: number;
  parentElement?: ScrollNode | null;
}

// The scroll view is this wrapper's child: a pull counts only when nothing between the pressed
// element and the wrapper is scrolled away from its top.
function scrolledToTop(target: unknown, wrapper: unknown): boolean {
  let node = target as ScrollNode | null | undefined;
  while (node && node !== wrapper) {
    if ((node.scrollTop ?? 0) > 0) return false;
    node = node.parentElement;
  }
  return true;
}

/**
 * react-native-web's refresh control is a plain view that drops `onRefresh`; this one keeps the
 * phones' gesture: a pull down from the top of the list, released far enough, refreshes. Touches
 * are followed through touch events, since the browser cancels a touch's pointer events once it
 * pans; mice and pens through pointer events.
 */
export function ZTRefresh({
  onRefresh,
  refreshing,
  enabled = true,
  tintColor,
  style,
  children,
  testID,
}: ZTRefreshProps) {
  const tracker = useRef(createPullTracker()).current;
  const [pulling, setPulling] = useState(false);

  const begin = (y: number, target: unknown, wrapper: unknown) => {
    tracker.start(y, enabled !== false && !refreshing && scrolledToTop(target, wrapper));
  };
  const follow = (y: number) => {
    tracker.move(y);
    setPulling(tracker.distance() > 0);
  };
  const release = () => {
    const pulled = tracker.end();
    setPulling(false);
    if (pulled) onRefresh?.();
  };
  const cancel = () => {
    tracker.cancel();
    setPulling(false);
  };

  const notTouch = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? 0;

  return (
    <View
      style={style}
      testID={testID}
      onPointerDown={(event) => {
        if (notTouch(event)) begin(event.nativeEvent.pageY, event.target, event.currentTarget);
      }}
      onPointerMove={(event) => {
        if (notTouch(event)) follow(event.nativeEvent.pageY);
      }}
      onPointerUp={(event) => {
        if (notTouch(event)) release();
      }}
      onPointerLeave={(event) => {
        if (notTouch(event)) cancel();
      }}
      onPointerCancel={(event) => {
        if (notTouch(event)) cancel();
      }}
      onTouchStart={(event) => begin(touchY(event), event.target, event.currentTarget)}
      onTouchMove={(event) => follow(touchY(event))}
      onTouchEnd={release}
      onTouchCancel={cancel}
    >
      {children}
      {refreshing || pulling ? (
        <View pointerEvents="none" style={styles.indicator}>
          <ActivityIndicator
            color={typeof tintColor === 'string' ? tintColor : colors.primary}
            testID="ZTRefreshIndicator"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
