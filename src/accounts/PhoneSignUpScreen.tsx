/*
 * Collects a phone number whose text lives inside the field component; the screen reads it through
 * a ref when Next is pressed. That press records an activity event, asks the field whether its
 * number is valid, and then either shows the error line or opens SignUpScreen with the number as
 * its phone parameter. The validity flag is the one piece of state held here.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { ZTButton, ZTScrollView, ZTText } from '@/ui';

import { PhoneNumberField, type PhoneNumberFieldHandle } from './PhoneNumberField';

export const INVALID_PHONE_NUMBER = 'Invalid phone number';

/** A phone number taken before the sign-up form, which carries it into the registration. */
export function PhoneSignUpScreen() {
  const navigation = useNavigation();
  const field = useRef<PhoneNumberFieldHandle>(null);
  // Starts true so that no error shows before the first press. It changes on a press of Next, so
  // the error stays visible while the number is being corrected.
  const [valid, setValid] = useState(true);

  const next = () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.MOBILE_SIGNUP);
    // With no mounted field the ref is null, the call yields undefined, and the fallback makes
    // that false, so the screen does not navigate.
    const ok = field.current?.isValid() ?? false;
    setValid(ok);
    if (ok) {
      navigation.dispatch(
        CommonActions.navigate('SignUpScreen', { phone: field.current?.getNumber() ?? '' }),
      );
    }
  };

  return (
    <ZTScrollView customStyle={styles.screen}>
      <View style={styles.page}>
        <ZTText size={16} customStyle={styles.heading}>
          Phone Number
        </ZTText>
        <PhoneNumberField ref={field} initialCountry="us" testIDPrefix="PhoneSignUpScreen" />
        {valid ? null : (
          <ZTText
            size={12}
            customStyle={styles.error}
            testID="PhoneSignUpScreenPhoneErrorInput"
            accessibilityLabel="PhoneSignUpScreenPhoneErrorInput"
          >
            {INVALID_PHONE_NUMBER}
          </ZTText>
        )}
        <ZTButton
          type="secondary"
          title="Next"
          onPress={next}
          containerStyle={styles.button}
          testID="PhoneSignUpScreenSignUpButton"
          accessibilityLabel="PhoneSignUpScreenSignUpButton"
        />
      </View>
    </ZTScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.mainBackground },
  page: { flex: 1, padding: 20 },
  heading: { fontFamily: 'Inter-SemiBold', marginBottom: 12 },
  error: { color: colors.error, marginTop: 6 },
  button: { marginTop: 30 },
});
