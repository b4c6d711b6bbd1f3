/*
 * Lays out the two buttons that close an approval screen side by side. It keeps no state and
 * decides nothing: texts, test ids and handlers all come from the caller.
 */
import { StyleSheet, View } from 'react-native';

import { ZTButton } from '@/ui';

/** The cancelling and the accepting button of an approval screen, each with its own test id. */
export function ApprovalButtons({
  cancelText,
  cancelTestId,
  onCancel,
  confirmText,
  confirmTestId,
  onConfirm,
}: {
  cancelText: string;
  cancelTestId: string;
  onCancel: () => void;
  confirmText: string;
  confirmTestId: string;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.row}>
      <ZTButton
        text={cancelText}
        onPress={onCancel}
        testID={cancelTestId}
        containerStyle={styles.button}
      />
      <ZTButton
        text={confirmText}
        type="secondary"
        onPress={onConfirm}
        testID={confirmTestId}
        containerStyle={styles.button}
      />
    </View>
  );
}

/**
 * `flex: 1` on both buttons gives them equal widths whatever their texts, with the 12 of `gap`
 * between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  button: { flex: 1 },
});
