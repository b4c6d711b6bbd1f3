/*
 * Draws a pill that switches one filter and shows whether that filter is on. It holds no selection
 * itself: the caller passes the selected ids and changes them in onPress, and the next render
 * picks the colours and icon.
 */
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { colors } from '@/common/colors';

import { compactId } from './compactId';
import { ZTText } from './ZTText';

export interface ZTAssetFilterButtonProps<Id> {
  title: string;
  id: Id;
  selectedItems: readonly Id[];
  darkIcon: ImageSourcePropType;
  lightIcon: ImageSourcePropType;
  onPress: () => void;
}

export function ZTAssetFilterButton<Id>({
  title,
  id,
  selectedItems,
  darkIcon,
  lightIcon,
  onPress,
}: ZTAssetFilterButtonProps<Id>) {
  // Ids are compared without conversion, so 1 does not match "1", and object ids match only by
  // reference.
  const selected = selectedItems.includes(id);
  // Serves as test id and accessibility label alike, and prefixes the icon's test id; changing a
  // title therefore changes all three.
  const testId = `${compactId(title)}FilterButton`;
  return (
    <Pressable
      style={[styles.pill, selected ? styles.selected : styles.unselected]}
      onPress={onPress}
      testID={testId}
      accessibilityLabel={testId}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Image
        source={selected ? darkIcon : lightIcon}
        style={styles.icon}
        resizeMode="contain"
        testID={`${testId}Icon`}
      />
      <ZTText customStyle={{ color: selected ? colors.black : colors.white }}>{title}</ZTText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 30,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginRight: 8,
  },
  selected: { backgroundColor: '#cccccc' },
  unselected: { backgroundColor: colors.black },
  icon: { width: 20, height: 20, marginRight: 6 },
});
