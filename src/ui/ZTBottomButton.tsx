/*
 * Lays out two buttons side by side, an outlined one to cancel and a filled one to continue. Each
 * button's text also yields its test id and accessibility label. The caller owns both actions and
 * both disabled flags; nothing is remembered here between renders.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';

import { ZTText } from './ZTText';

export interface ZTBottomButtonProps {
  cancelText?: string;
  cancelAction: () => void;
  cancelDisabled?: boolean;
  continueText?: string;
  continueAction: () => void;
  continueDisabled?: boolean;
}

/** Test ids follow the texts ("CancelButton", "SignButton"): the pair has no screen name. */
export function bottomButtonTestId(text: string): string {
  return `${text.replace(/\s+/g, '')}Button`;
}

/**
 * A disabled button gets no press handler but is still reported as disabled through its
 * accessibility state. Renaming a button through cancelText or continueText also changes the id
 * that tests look for.
 */
export function ZTBottomButton({
  cancelText = 'Cancel',
  cancelAction,
  cancelDisabled = false,
  continueText = 'Continue',
  continueAction,
  continueDisabled = false,
}: ZTBottomButtonProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={[styles.button, styles.cancel]}
        // Disabled buttons keep their look on purpose; only the press is refused.
        onPress={cancelDisabled ? undefined : cancelAction}
        testID={bottomButtonTestId(cancelText)}
        accessibilityLabel={bottomButtonTestId(cancelText)}
        accessibilityRole="button"
        accessibilityState={{ disabled: cancelDisabled }}
      >
        <ZTText size={18} customStyle={[styles.text, { color: colors.primary }]}>
          {cancelText}
        </ZTText>
      </Pressable>
      <Pressable
        style={[styles.button, styles.continue]}
        onPress={continueDisabled ? undefined : continueAction}
        testID={bottomButtonTestId(continueText)}
        accessibilityLabel={bottomButtonTestId(continueText)}
        accessibilityRole="button"
        accessibilityState={{ disabled: continueDisabled }}
      >
        <ZTText size={18} customStyle={[styles.text, { color: colors.black26 }]}>
          {continueText}
        </ZTText>
      </Pressable>
    </View>
  );
}

/**
 * Two widths of 47% leave a 6% gap, which space-between puts in the middle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  button: {
    width: '47%',
    height: 53,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.primary },
  continue: { backgroundColor: colors.primary },
  text: { fontFamily: 'Inter-SemiBold' },
});
