/*
 * Draws an icon inside a 40-point outlined circle that can be pressed. Without an accessibility
 * label the test id is read instead, so an icon-only button that has neither gives a screen reader
 * no name.
 */
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { colors } from '@/common/colors';

export interface ZTCircleButtonProps {
  source: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

export function ZTCircleButton({
  source,
  onPress,
  testID,
  accessibilityLabel,
}: ZTCircleButtonProps) {
  return (
    <Pressable
      style={styles.circle}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? testID}
      accessibilityRole="button"
    >
      <Image source={source} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.secondaryBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16 },
});
