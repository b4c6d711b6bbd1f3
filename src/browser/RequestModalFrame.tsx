import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { hardwareBack } from '@/platform/hardwareBack';

/**
 * The modal host's frame for a request modal: 70 % of the height and 90 % of the width, no title or
 * footer of its own. A touch outside it or the system back closes it as its cancelling answer.
 */
export function RequestModalFrame({
  onDismiss,
  testID,
  children,
}: {
  onDismiss: () => void;
  testID?: string;
  children: ReactNode;
}) {
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(
    () =>
      hardwareBack.addBackListener(() => {
        dismiss.current();
        return true;
      }),
    [],
  );
  return (
    <Modal visible transparent animationType="fade" onRequestClose={hardwareBack.modalRequestClose}>
      <View style={styles.window}>
        <Pressable
          style={styles.backdrop}
          onPress={() => dismiss.current()}
          testID="RequestModalBackdrop"
          accessibilityLabel="RequestModalBackdrop"
        />
        <View style={styles.box} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.mediumBackdropColor },
  box: {
    width: '90%',
    height: '70%',
    backgroundColor: colors.mainBackground,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    padding: 20,
  },
});
