import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ERROR_OCCURED } from '@/common/constants';

import { ZTText } from './ZTText';

/**
 * What a list shows when it holds nothing. A list whose load failed says so rather than that there
 * is nothing to show.
 */
export function ZTEmptyList({
  icon,
  text,
  failed,
  textTestID,
  errorTestID,
}: {
  icon: ImageSourcePropType;
  text: string;
  failed: boolean;
  textTestID: string;
  errorTestID: string;
}) {
  return (
    <View style={styles.empty}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <ZTText size={14} type="secondary" testID={failed ? errorTestID : textTestID}>
        {failed ? ERROR_OCCURED : text}
      </ZTText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 80 },
  icon: { width: 48, height: 48, marginBottom: 16 },
});
