/*
 * Collects one e-mail address, asks forgotPassword to start the reset and, when that succeeds,
 * opens the ForgetPassword screen. The address travels on as a route param, which is where the
 * next step reads it from. The sending flag spans the request and locks the button, and a failure
 * keeps the user here with the address still in the field.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { nativeDialog } from '@/platform/dialog';
import { forgotPassword } from '@/services';
import { ZTButton, ZTText, ZTTextInput } from '@/ui';

import { failureText } from './accountAlerts';
import { EMAIL_FIELD } from './emailField';
import { AccountScreenFrame } from './AccountScreenFrame';
import { FieldError, FieldHeading } from './formParts';
import { resetEmailRules } from './passwordReset';
import { useAccountForm } from './useAccountForm';

/** The first step of a password reset: the account's address, to which a code is sent. */
export function ForgotPasswordEmail() {
  const navigation = useNavigation();
  const form = useAccountForm({ email: '' }, resetEmailRules);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    if (!form.submit()) return;
    // Read once, so the event, the request and the next screen all carry the same address, even if
    // the field is edited while the request is out.
    const { email } = form.values;
    setSending(true);
    // This comes after validation but before the request: a rejected address leaves no event,
    // while a request that fails does.
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.RESET_PASSWORD, { email });
    try {
      await forgotPassword({ email });
      // Reset on success too, since this screen can stay mounted beneath the next one. Someone who
      // comes back to correct the address then finds the button working.
      setSending(false);
      navigation.dispatch(CommonActions.navigate('ForgetPassword', { email }));
    } catch (failure) {
      setSending(false);
      // This step reports in the platform's own dialog, titled with the failure's text.
      nativeDialog.alert(failureText(failure));
    }
  };

  return (
    <AccountScreenFrame
      title="Forgot Password"
      screen="ForgetPasswordEmail"
      onBackPress={() => {
        navigation.goBack();
        createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
      }}
    >
      <ZTText size={16} customStyle={styles.intro}>
        Enter your email to reset your password
      </ZTText>
      <FieldHeading>Email Address</FieldHeading>
      <ZTTextInput
        value={form.values.email}
        onChangeText={(text) => form.setValue('email', text)}
        {...EMAIL_FIELD}
        testID="ForgetPasswordEmailEmailInput"
        accessibilityLabel="ForgetPasswordEmailEmailInput"
      />
      <FieldError message={form.errors.email} testID="ForgetPasswordEmailEmailErrorLabel" />
      <ZTButton
        type="secondary"
        title={sending ? 'Sending...' : 'Submit'}
        onPress={submit}
        disabled={sending}
        containerStyle={styles.button}
        testID="ForgetPasswordEmailSubmitButton"
        accessibilityLabel="ForgetPasswordEmailSubmitButton"
      />
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: 12, marginBottom: 8 },
  button: { marginTop: 30 },
});
