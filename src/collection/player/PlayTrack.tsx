/*
 * Draws a row of bottom-aligned bars in a small square box and moves their heights in an endless
 * loop. One progress value running from 0 to 1 drives all the bars; each bar maps it through its
 * own list of heights at the shared key times.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import animation from '@/assets/animations/playTrack.json';

const SIZE = 20;

/**
 * The looping now-playing animation beside the playing track: bars whose heights follow the
 * key frames of the animation-data file shipped with the pictures.
 */
export function PlayTrack({ testID = 'playTrack' }: { testID?: string }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Height is a layout property, which React Native's native driver can't animate, so the loop
    // runs in JavaScript and must be stopped on unmount.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: animation.durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // n bars and n - 1 gaps of equal width fill the box: 3 bars give 20 / 5 = 4 each.
  const barWidth = SIZE / (animation.bars.length * 2 - 1);
  return (
    <View style={styles.box} testID={testID} accessibilityLabel="Now playing">
      {animation.bars.map((heights, i) => (
        <Animated.View
          key={i}
          style={{
            width: barWidth,
            backgroundColor: animation.color,
            borderRadius: barWidth / 2,
            height: progress.interpolate({
              inputRange: animation.keyTimes,
              outputRange: heights.map((h) => h * SIZE),
            }),
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
});
