/*
 * Shows a field that unfolds into a scrolling list of countries and reports the one tapped. The
 * parent owns the state: it passes in the open flag and the selected value, and changes them
 * through setOpen and onSelect. While open, the component also listens for the back key and
 * scrolls to the chosen row as soon as the list is laid out.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { CountryList, type Country } from '@/common/countries';
import { hardwareBack } from '@/platform/hardwareBack';
import { ZTText } from '@/ui';

/**
 * The scroll offset, the row style and the list's height all depend on this number. A row of
 * another height would make the list open at the wrong country.
 */
const ROW_HEIGHT = 44;

export interface CountryDropDownProps {
  /** The text shown in the closed field. */
  shown: string;
  /**
   * Compared with each country's value; null or an unknown value highlights no row.
   */
  selectedValue: string | null;
  open: boolean;
  setOpen: (open: boolean) => void;
  onSelect: (country: Country) => void;
  testID: string;
}

/** A drop-down of the countries that opens at the chosen one and closes on the back key. */
export function CountryDropDown({
  shown,
  selectedValue,
  open,
  setOpen,
  onSelect,
  testID,
}: CountryDropDownProps) {
  const list = useRef<ScrollView>(null);
  // Listens only while open, so a closed drop-down leaves the back key alone. What addBackListener
  // returns serves as the effect's cleanup, run on closing or unmounting. A setOpen that changes
  // on each render makes the listener be added anew each time.
  useEffect(() => {
    if (!open) return;
    return hardwareBack.addBackListener(() => {
      setOpen(false);
      return true;
    });
  }, [open, setOpen]);

  // findIndex gives -1 when nothing matches, and the lower bound turns that into 0, the top of the
  // list. Index 10 scrolls to 10 * 44 = 440.
  const index = Math.max(
    0,
    CountryList.findIndex((c) => c.value === selectedValue),
  );

  return (
    <View>
      <Pressable
        style={styles.field}
        onPress={() => setOpen(!open)}
        testID={testID}
        accessibilityLabel={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <ZTText size={16} customStyle={styles.fieldText}>
          {shown}
        </ZTText>
        <ZTText size={12} type="secondary">
          {open ? '▲' : '▼'}
        </ZTText>
      </Pressable>
      {open ? (
        <ScrollView
          ref={list}
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          onLayout={() => list.current?.scrollTo({ y: index * ROW_HEIGHT, animated: false })}
        >
          {CountryList.map((item) => (
            <Pressable
              key={item.value}
              style={[styles.row, item.value === selectedValue && styles.rowSelected]}
              onPress={() => {
                // The choice is reported first and the list closed after it; the field's text
                // changes only when the parent passes a new one.
                onSelect(item);
                setOpen(false);
              }}
              testID={`${testID}Item${item.value}`}
              accessibilityLabel={`${testID}Item${item.value}`}
            >
              <ZTText size={14}>{item.label}</ZTText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The list shows at most six rows, 6 * 44 = 264 high including its border, and scrolls beyond
 * that.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    borderRadius: 8,
    backgroundColor: colors.secondaryBackground,
  },
  fieldText: { flex: 1 },
  list: {
    maxHeight: ROW_HEIGHT * 6,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    borderRadius: 8,
    marginTop: 4,
    backgroundColor: colors.secondaryBackground,
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 12 },
  rowSelected: { backgroundColor: colors.primaryBorder },
});
