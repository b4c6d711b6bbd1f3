import { StyleSheet } from 'react-native';

import { colors } from '@/common/colors';

const styles = StyleSheet.create({
  outlined: {
    height: 54,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: 'transparent',
  },
  outlinedTitle: { fontFamily: 'Inter-SemiBold', fontSize: 16, color: colors.primary },
});

/** The outlined look of the funds screens' secondary actions, as `ZTButton` style props. */
export const outlinedButton = { buttonStyle: styles.outlined, titleStyle: styles.outlinedTitle };
