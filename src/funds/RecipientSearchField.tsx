/*
 * Draws the input for a recipient together with suggestions, a spinner, an error line and the
 * scanner dialog. Text, answers, errors and the scanner's visibility live in the field object that
 * the parent passes in; the component itself keeps just whether the list may be open and the timer
 * that closes it late. Typing goes to field.changeText, a tapped suggestion to field.choose and a
 * scanned code to field.takeAddress, and the results come back as new values of field.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { shortenWalletAddress } from '@/common/utils';
import { ZTText, ZTTextInput } from '@/ui';

import { AddressScannerModal } from './AddressScannerModal';
import type { RecipientField } from './useRecipientField';

export interface RecipientSearchFieldProps {
  /**
   * Owned by the parent, which can thus fill the field from elsewhere or submit it without this
   * component taking part.
   */
  field: RecipientField;
  /** The screen's name, the head of every test id of the field. */
  screen: 'SelectRecipient' | 'AssetTransferScreen';
  /** The send flow shows "Nothing found" for an answer without users. */
  showNothingFound?: boolean;
  /** The send flow turns the platform's corrections and capitals off. */
  plainTyping?: boolean;
}

// A tap on a suggestion blurs the field first: the list must still be there when the tap lands.
const CLOSE_DELAY_MS = 200;

/** "WALLET ADDRESS": the user search with its suggestions, the clear and the QR buttons. */
export function RecipientSearchField({
  field,
  screen,
  showNothingFound = false,
  plainTyping = false,
}: RecipientSearchFieldProps) {
  const { height } = useWindowDimensions();
  // Says that the list may be shown, not that it is: showList also asks for something to put in
  // it.
  const [listOpen, setListOpen] = useState(false);
  // The pending close after a blur, kept in a ref because changing it needs no new render.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a pending close on unmount, so the timer does not set state afterwards.
  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  // Waits for field.answered, so that "Nothing found" does not appear while there is no answer
  // yet.
  const showNothing = showNothingFound && field.answered && field.suggestions.length === 0;
  // With the list open and no suggestions, nothing is drawn unless showNothing holds, which spares
  // the user an empty box.
  const showList = listOpen && (field.suggestions.length > 0 || showNothing);

  // The list gets at most 0.4 of the window height, 320 points of 800, and scrolls beyond that.
  // Its taps setting of "always" lets a tap reach a suggestion while the keyboard is up, instead
  // of being used to dismiss it. Submitting from the keyboard keeps the focus and opens the list
  // again.
  return (
    <View style={styles.wrap}>
      <ZTText type="secondary" size={12} customStyle={styles.label}>
        WALLET ADDRESS
      </ZTText>
      <View style={styles.row}>
        <ZTTextInput
          value={field.text}
          onChangeText={(text) => {
            // Needed besides onFocus: choosing a suggestion closes the list, and if the input
            // still has the focus, no new focus event would open it for the next letters.
            setListOpen(true);
            field.changeText(text);
          }}
          onFocus={() => {
            // Cancels the close that an earlier blur has planned. With a blur at 0 ms and a new
            // focus at 120 ms, the timer would otherwise shut the list at 200 ms under the user's
            // typing.
            if (closing.current) clearTimeout(closing.current);
            setListOpen(true);
          }}
          onBlur={() => {
            closing.current = setTimeout(() => setListOpen(false), CLOSE_DELAY_MS);
          }}
          onSubmitEditing={() => setListOpen(true)}
          submitBehavior="submit"
          customContainerStyle={styles.input}
          testID={`${screen}AddressInput`}
          accessibilityLabel={`${screen}AddressInput`}
          {...(plainTyping
            ? { autoCorrect: false, autoCapitalize: 'none' as const }
            : { autoCorrect: true, autoCapitalize: 'sentences' as const, spellCheck: true })}
        />
        {field.loading ? <ActivityIndicator color={colors.primary} style={styles.icon} /> : null}
        {field.text !== '' ? (
          <Pressable
            onPress={field.clear}
            style={styles.icon}
            testID={`${screen}ClearButton`}
            accessibilityLabel={`${screen}ClearButton`}
            accessibilityRole="button"
          >
            <Image source={images.closeGrayIcon} style={styles.clearIcon} resizeMode="contain" />
          </Pressable>
        ) : null}
        <Pressable
          onPress={field.openScanner}
          style={styles.icon}
          testID={`${screen}QrScannerButton`}
          accessibilityLabel={`${screen}QrScannerButton`}
          accessibilityRole="button"
        >
          <Image source={images.qr} style={styles.qrIcon} resizeMode="contain" />
        </Pressable>
      </View>
      {showList ? (
        <ScrollView
          style={[styles.list, { maxHeight: height * 0.4 }]}
          keyboardShouldPersistTaps="always"
          testID={`${screen}SuggestionList`}
        >
          {showNothing ? (
            <ZTText type="secondary" customStyle={styles.item}>
              Nothing found
            </ZTText>
          ) : (
            field.suggestions.map((item, index) => (
              <Pressable
                key={`${item.title}-${index}`}
                onPress={() => {
                  // Closes at once instead of waiting for the blur timer. Should that timer still
                  // fire, it just sets false again.
                  setListOpen(false);
                  field.choose(item);
                }}
                style={styles.item}
                testID={`${screen}Suggestion`}
                accessibilityRole="button"
              >
                <ZTText numberOfLines={1} ellipsizeMode="middle" testID={`${screen}IdLable`}>
                  {item.id}
                </ZTText>
                <ZTText
                  type="secondary"
                  size={12}
                  numberOfLines={1}
                  ellipsizeMode="middle"
                  isSensitive
                  testID={`${screen}WalletAddressLable`}
                >
                  {`Wallet Address: ${shortenWalletAddress(item.title)}`}
                </ZTText>
              </Pressable>
            ))
          )}
        </ScrollView>
      ) : null}
      {field.error ? (
        <ZTText size={12} customStyle={styles.error} testID={`${screen}ErrorLable`}>
          {field.error}
        </ZTText>
      ) : null}
      <AddressScannerModal
        isVisibleModal={field.scannerOpen}
        onCloseModal={field.closeScanner}
        onQrReadComplete={field.takeAddress}
      />
    </View>
  );
}

/**
 * The input's flex gives it the width that the spinner, clear and scanner icons leave, so it
 * narrows when one of them appears.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: 16 },
  label: { letterSpacing: 1.2, fontFamily: 'Inter-SemiBold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  icon: { marginLeft: 8, padding: 4 },
  clearIcon: { width: 14, height: 14 },
  qrIcon: { width: 24, height: 24, tintColor: colors.gray },
  list: {
    backgroundColor: colors.secondaryBackground,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
  },
  item: { paddingHorizontal: 12, paddingVertical: 10 },
  error: { marginTop: 8, color: colors.error },
});
