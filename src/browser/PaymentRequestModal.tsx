/*
 * Lists the rows of a payment request, offers a choice of payment method and ends with a cancel
 * and a continue button. The picker keeps its own open state and last choice for display and
 * reports each choice through changePayment. onSign carries no choice, so the caller has to
 * remember the last reported value and use it when onSign arrives.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { ZTBottomButton, ZTDivider, ZTScrollView, ZTText, ZTVSpacing } from '@/ui';

/**
 * The label is drawn for each row; value and imageUrl are independent, so a row can have either,
 * both or neither. An empty string counts as absent.
 */
export interface PaymentRequestRow {
  label: string;
  value?: string;
  imageUrl?: string;
}

export interface PaymentOption {
  /**
   * Turned to text for the list key and the testID, so values must differ as text: 1 and "1" in
   * one list would share a key.
   */
  value: string | number;
  label: string;
}

export interface PaymentRequestModalProps {
  /**
   * Rows are drawn in the order given. The key joins label and index, so two rows may carry the
   * same label.
   */
  dateDisplayList: readonly PaymentRequestRow[];
  paymentOptions: readonly PaymentOption[];
  /**
   * When false, the picker is left out and the continue button reads Continue in place of Pay;
   * when omitted, it counts as true.
   */
  showPaymentOptions?: boolean;
  /**
   * Called on each press of an option, even when that option is already the chosen one.
   */
  changePayment?: (value: PaymentOption['value']) => void;
  onCancel: () => void;
  onSign: () => void;
}

/** A drop-down list of the payment options; it shows the last choice. */
function PaymentPicker({
  options,
  onChange,
}: {
  options: readonly PaymentOption[];
  onChange?: (value: PaymentOption['value']) => void;
}) {
  const [open, setOpen] = useState(false);
  // The whole option is kept, not just its value, so its label can be drawn without searching the
  // list again. Null means nothing has been chosen yet, and the placeholder is shown in the
  // secondary colour.
  const [chosen, setChosen] = useState<PaymentOption | null>(null);
  return (
    <View>
      <Pressable
        style={styles.picker}
        onPress={() => setOpen((shown) => !shown)}
        testID="PaymentRequestModalPicker"
        accessibilityRole="button"
      >
        <ZTText type={chosen ? 'primary' : 'secondary'}>
          {chosen?.label ?? 'Payment Types...'}
        </ZTText>
      </Pressable>
      {open
        ? options.map((option) => (
            <Pressable
              key={String(option.value)}
              style={styles.option}
              onPress={() => {
                // The picker updates its own state before telling the caller, so it closes and
                // shows the choice whether or not a change handler was given.
                setChosen(option);
                setOpen(false);
                onChange?.(option.value);
              }}
              testID={`PaymentRequestModalOption-${option.value}`}
              accessibilityRole="button"
            >
              <ZTText>{option.label}</ZTText>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/** A physical-redemption request: the item, the amount, the shipping address and the card to pay with. */
export function PaymentRequestModal({
  dateDisplayList,
  paymentOptions,
  showPaymentOptions = true,
  changePayment,
  onCancel,
  onSign,
}: PaymentRequestModalProps) {
  // The rows and the picker scroll together, while the title and the buttons stay outside the
  // scroll view and remain in view however long the list is.
  return (
    <View style={styles.content} testID="PaymentRequestModal">
      <ZTText size={20} customStyle={styles.title}>
        Payment Request
      </ZTText>
      <ZTScrollView>
        {dateDisplayList.map((row, index) => (
          <View key={`${row.label}-${index}`} style={styles.block}>
            <ZTText type="secondary">{row.label}</ZTText>
            {row.value ? <ZTText>{row.value}</ZTText> : null}
            {row.imageUrl ? (
              <Image source={{ uri: row.imageUrl }} style={styles.picture} resizeMode="cover" />
            ) : null}
          </View>
        ))}
        <ZTDivider />
        {showPaymentOptions ? (
          <View style={styles.block}>
            <ZTText>Select Your Payment Method</ZTText>
            <PaymentPicker options={paymentOptions} onChange={changePayment} />
          </View>
        ) : null}
      </ZTScrollView>
      <ZTVSpacing space={12} />
      <ZTBottomButton
        cancelText="Cancel"
        cancelAction={onCancel}
        continueText={showPaymentOptions ? 'Pay' : 'Continue'}
        continueAction={onSign}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  title: { fontFamily: 'Inter-Bold', textAlign: 'center', color: colors.white, marginBottom: 12 },
  block: { gap: 6, marginVertical: 8 },
  picture: { width: 80, height: 80 },
  picker: {
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    borderRadius: 4,
    padding: 10,
  },
  option: { padding: 10, backgroundColor: colors.secondaryBackground },
});
