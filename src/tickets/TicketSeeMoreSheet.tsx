import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import type { TicketAsset } from '@/store';
import { ZTModal, ZTText } from '@/ui';

export interface SeeMoreSheetHandle {
  open(): void;
  close(): void;
}

export interface TicketSeeMoreSheetProps {
  modalRef: Ref<SeeMoreSheetHandle>;
  ticket: TicketAsset | Record<string, never>;
  title: string;
  description: string;
  onCloseModal: () => void;
  onSendPress?: () => void;
  onContactPress?: (url: string) => void;
}

/**
 * The "SEE MORE" sheet of the pager, for now with the ticket's name and the event's description
 * only; its media and chain sections come with the sheet's own work.
 */
export function TicketSeeMoreSheet({
  modalRef,
  title,
  description,
  onCloseModal,
}: TicketSeeMoreSheetProps) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(modalRef, () => ({ open: () => setOpen(true), close: () => setOpen(false) }));
  return (
    <ZTModal isVisible={open} onClose={onCloseModal} height="90%" title="SEE MORE">
      <View style={styles.body} testID="TicketSeeMoreSheet">
        <ZTText size={18} customStyle={styles.title}>
          {title}
        </ZTText>
        {description ? <ZTText type="secondary">{description}</ZTText> : null}
      </View>
    </ZTModal>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24 },
  title: { fontWeight: '700', marginBottom: 16, color: colors.white },
});
