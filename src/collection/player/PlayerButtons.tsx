/*
 * Draws the player's step and play / pause controls without holding any state. The caller passes
 * in the current state and a handler, and a press only calls that handler, so the look changes
 * when new props arrive.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';

/** Previous or next: tinted grey and inert while the playlist holds fewer than 2 tracks. */
export function StepButton({
  direction,
  enabled,
  onPress,
  testID,
  size,
}: {
  direction: 'previous' | 'next';
  /**
   * Decided by the caller, as the button doesn't see the playlist. False blocks the press, greys
   * the icon and is reported to accessibility services.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
  size: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={DEFAULT_ICON_HITSLOP}
      testID={testID}
      accessibilityLabel={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
    >
      <Image
        source={direction === 'previous' ? images.prevIcon : images.nextIcon}
        style={{
          width: size,
          height: size,
          tintColor: enabled ? colors.secondaryWhite : colors.lightGray,
        }}
      />
    </Pressable>
  );
}

/** The round play / pause button; its label says what a press does. */
export function PlayPauseButton({
  paused,
  onPress,
  testID,
  label,
  diameter,
  iconSize,
}: {
  paused: boolean;
  onPress: () => void;
  testID: string;
  /** Prefix of the label: "<label>Play" while paused, "<label>Pause" while playing. */
  label: string;
  /**
   * Outer size, border included; half of it as the corner radius makes the circle, so 40 gives a
   * radius of 20.
   */
  diameter: number;
  iconSize: number;
}) {
  // With the label "Mini" the button is announced as "MiniPlay" while paused and "MiniPause" while
  // playing, whereas testID stays the same in both states.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.round, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      testID={testID}
      accessibilityLabel={paused ? `${label}Play` : `${label}Pause`}
      accessibilityRole="button"
    >
      <Image
        source={paused ? images.pauseIcon : images.playIcon}
        style={{ width: iconSize, height: iconSize }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
