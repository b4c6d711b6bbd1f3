/*
 * Draws a row for one payment method and passes taps back to its parent. It keeps no state:
 * selection, texts and icon arrive as props, and the optional parts appear only when their prop
 * asks for them. A tap on the row calls onSelect, and a tap on the pencil calls onEdit without
 * also selecting the row.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { ZTText } from '@/ui';

export interface PaymentItemProps {
  name: string;
  /**
   * Left out or empty, it removes the balance line altogether, so no blank line remains under the
   * name.
   */
  balanceText?: string;
  /**
   * Fills the radio's dot and sets the selected state for screen readers. Without showRadio, the
   * latter is its sole effect.
   */
  isSelected?: boolean;
  onSelect?: () => void;
  /**
   * Giving a handler is what makes the pencil appear; there is no separate flag for it.
   */
  onEdit?: () => void;
  /**
   * The chevron lies inside the row's pressable, so a tap on it counts as a tap on the row. It
   * does not exclude the pencil: with both, the chevron comes first.
   */
  showNavigate?: boolean;
  showRadio?: boolean;
  icon?: ReactNode;
}

/**
 * One payment method's row: radio, icon, name and balance, and a pencil or a chevron. The pencil
 * stands beside the row's own pressable, not in it: on the web both are buttons, and HTML allows
 * no button inside another.
 */
export function PaymentItem({
  name,
  balanceText = '',
  isSelected = false,
  onSelect,
  onEdit,
  showNavigate = false,
  showRadio = false,
  icon,
}: PaymentItemProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.rowAction}
        onPress={onSelect}
        testID="PaymentMethodsScreanPaymentItemButton"
        accessibilityLabel="PaymentMethodsScreanPaymentItemButton"
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
      >
        {showRadio ? (
          <View style={styles.ring}>
            <View style={[styles.dot, isSelected && styles.dotSelected]} />
          </View>
        ) : null}
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <View style={styles.texts}>
          <ZTText size={14} testID="PaymentMethodsScreenNameLable">
            {name}
          </ZTText>
          {balanceText !== '' ? (
            <ZTText type="secondary" size={12} testID="PaymentMethodsScreenBalanceTextLable">
              {balanceText}
            </ZTText>
          ) : null}
        </View>
        {showNavigate ? (
          <Image
            source={images.yellowArrow}
            style={styles.endIcon}
            resizeMode="contain"
            testID="PaymentMethodsScreenForwardImageIcon"
          />
        ) : null}
      </Pressable>
      {onEdit ? (
        <Pressable
          onPress={onEdit}
          hitSlop={DEFAULT_ICON_HITSLOP}
          testID="PaymentMethodsScreenEditButton"
          accessibilityLabel="PaymentMethodsScreenEditButton"
          accessibilityRole="button"
        >
          <Image
            source={images.editIcon}
            style={styles.endIcon}
            resizeMode="contain"
            testID="PaymentMethodsScreenPencilImageIcon"
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The ring is 25 wide with a border of 2, which leaves 21 inside; the centred dot of 16 then has a
 * gap of 2.5 on each side. An unselected dot is still drawn, in the background colour, so
 * selecting changes a colour and moves nothing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowAction: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  ring: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    borderWidth: 2,
    borderColor: colors.secondaryTeal,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.mainBackground },
  dotSelected: { backgroundColor: colors.secondaryTeal },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  endIcon: { width: 18, height: 18, marginLeft: 12 },
});
