/*
 * Draws a round avatar in one of three forms: a picture, a generated pattern or a user icon.
 * avatarVariant picks the form from the two strings, and ZTAvatar then returns that form's own
 * tree. Picture and pattern become touchable only when a press handler is given, while the icon
 * form is a touchable that is disabled without one.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/common/colors';

import { AvatarPattern } from './AvatarPattern';
import { avatarPatternUrl } from './avatarUrl';

export interface ZTAvatarProps {
  uri?: string | null;
  avatar?: string | null;
  size?: number;
  onPress?: () => void;
  customContainerStyle?: StyleProp<ViewStyle>;
  testId?: string;
}

export type AvatarVariant = 'picture' | 'pattern' | 'placeholder';

/**
 * A non-empty uri wins over avatar, and null, undefined and empty text fall through to the next
 * form. Only the strings decide, not whether the picture loads.
 */
export function avatarVariant(uri?: string | null, avatar?: string | null): AvatarVariant {
  if (typeof uri === 'string' && uri !== '') return 'picture';
  if (typeof avatar === 'string' && avatar !== '') return 'pattern';
  return 'placeholder';
}

export function ZTAvatar({
  uri,
  avatar,
  size = 50,
  onPress,
  customContainerStyle,
  testId,
}: ZTAvatarProps) {
  const variant = avatarVariant(uri, avatar);

  if (variant === 'picture') {
    const frame = [
      styles.frame,
      { width: size, height: size, borderRadius: size * 2 },
      customContainerStyle,
    ];
    // The picture is larger than its frame and is clipped by it: at size 50 it is 65 wide in a 50
    // frame, losing 7.5 on each side.
    const picture = (
      <Image
        source={{ uri: uri as string }}
        resizeMode="contain"
        style={{ width: size * 1.3, height: size * 1.3 }}
        testID="ZTAvatarPicture"
      />
    );
    if (!onPress) return <View style={frame}>{picture}</View>;
    return (
      <TouchableOpacity
        style={frame}
        onPress={onPress}
        testID={testId}
        accessibilityLabel={testId}
        accessibilityRole="button"
      >
        {picture}
      </TouchableOpacity>
    );
  }

  if (variant === 'pattern') {
    // Here the frame is the larger one: at size 50 it is 55 wide, leaving 2.5 around the pattern.
    const outer = size * 1.1;
    const frame = [
      styles.frame,
      { width: outer, height: outer, borderRadius: outer / 2 },
      customContainerStyle,
    ];
    const pattern = <AvatarPattern uri={avatarPatternUrl(avatar as string, size)} size={size} />;
    if (!onPress) return <View style={frame}>{pattern}</View>;
    return (
      <TouchableOpacity style={frame} onPress={onPress} accessibilityRole="button">
        {pattern}
      </TouchableOpacity>
    );
  }

  return (
    <TouchableOpacity
      activeOpacity={0.7}
      disabled={!onPress}
      onPress={onPress}
      style={[
        styles.frame,
        styles.placeholder,
        { width: size, height: size, borderRadius: size / 2 },
        customContainerStyle,
      ]}
      testID="ZTAvatarPlaceholder"
    >
      <FontAwesome name="user" size={size * 0.6} color={colors.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: colors.inactiveIconTintColor },
});
