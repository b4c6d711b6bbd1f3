/*
 * Finishes a password reset: it takes the e-mail address from the route, collects the code and the
 * new password, and sends them with resetPassword. The form hook holds the values and errors,
 * newPasswordRules judges them, and confirm goes on only once form.submit() returns a truthy
 * result. Success updates the store, shows an alert and moves to SignInScreen, while a failure
 * leaves the user here with the form as typed. Resending the code runs apart from confirm and does
 * not touch its running flag.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { appStore as store } from '@/common/appStore';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { resendOtp, resetPassword } from '@/services';
import { hideForgotPassword } from '@/store';
import { ZTButton, ZTText, ZTTextInput } from '@/ui';

import { failureText, showAlert } from './accountAlerts';
import { AccountScreenFrame } from './AccountScreenFrame';
import { FieldError, FieldHeading, PasswordField } from './formParts';
import { newPasswordRules, resetEmailOf } from './passwordReset';
import { useAccountForm } from './useAccountForm';

/**
 * Held outside the component, so each render hands useAccountForm the same object. The keys are
 * the field names that setValue, values and errors use below, so renaming one means changing them
 * all.
 */
const EMPTY = { confirmationCode: '', password: '', passwordConfirmation: '' };

/** The second step of a password reset: the e-mailed code and the new password twice. */
export function ForgetPassword() {
  const navigation = useNavigation();
  const route = useRoute();
  // The cast allows for a route opened without params; resetEmailOf is then given undefined and
  // has to cope with it. Both the reset and the resend use this one address.
  const email = resetEmailOf(route.params as { email?: string } | undefined);
  const form = useAccountForm(EMPTY, newPasswordRules);
  // True while the reset request is out. It disables the Confirm button and turns its title to
  // 'Loading...', which keeps a second tap from sending the same code again.
  const [running, setRunning] = useState(false);

  const confirm = async () => {
    // A rejected form stops here, before the flag is set or a request is made.
    if (!form.submit()) return;
    setRunning(true);
    try {
      // The confirmation is only checked here; it is not sent.
      await resetPassword({
        email,
        otpCode: form.values.confirmationCode,
        password: form.values.password,
      });
      // Cleared before navigating, because a stack navigator can keep this screen mounted and its
      // button would otherwise still be disabled on return.
      setRunning(false);
      store.dispatch(hideForgotPassword(true));
      showAlert('circleGreenTick', 'Success', 'Successfully reset password');
      navigation.dispatch(CommonActions.navigate('SignInScreen'));
    } catch (failure) {
      // The catch covers the whole try block, so an error thrown by the dispatch or the navigation
      // is reported here as well as a refused reset. Clearing the flag lets the user correct the
      // form and confirm again.
      setRunning(false);
      showAlert('circleRedCross', 'Error', failureText(failure));
    }
  };

  // Not guarded: each tap sends one request and each answer shows its alert.
  const resend = async () => {
    // Recorded before the request goes out, so a resend that fails is counted too.
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.RESEND_CODE, { email });
    try {
      await resendOtp({ email });
      showAlert('circleGreenTick', 'Confirmation code', 'Successfully resent the code.');
    } catch (failure) {
      showAlert('circleRedCross', 'Error', failureText(failure));
    }
  };

  return (
    <AccountScreenFrame
      title="Forgot Password"
      screen="ForgetPassword"
      onBackPress={() => {
        createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
        navigation.goBack();
      }}
    >
      <FieldHeading>Confirmation Code</FieldHeading>
      <ZTTextInput
        value={form.values.confirmationCode}
        onChangeText={(text) => form.setValue('confirmationCode', text)}
        autoCapitalize="none"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        testID="ForgetPasswordConfirmationCodeInput"
        accessibilityLabel="ForgetPasswordConfirmationCodeInput"
      />
      <FieldError
        message={form.errors.confirmationCode}
        testID="ForgetPasswordConfirmationCodeErrorLabel"
      />
      <FieldHeading>New Password</FieldHeading>
      <PasswordField
        value={form.values.password}
        onChangeText={(text) => form.setValue('password', text)}
        inputTestID="ForgetPasswordNewPasswordInput"
        toggleTestID="ForgetPasswordShowPasswordButton"
        toggleLabelTestID="ForgetPasswordShowPasswordLabel"
      />
      <FieldError message={form.errors.password} testID="ForgetPasswordNewPasswordErrorLabel" />
      <FieldHeading>Confirm Password</FieldHeading>
      <PasswordField
        value={form.values.passwordConfirmation}
        onChangeText={(text) => form.setValue('passwordConfirmation', text)}
        inputTestID="ForgetPasswordConfirmPasswordInput"
        toggleTestID="ForgetPasswordShowConfirmPasswordButton"
        toggleLabelTestID="ForgetPasswordShowConfirmPasswordLabel"
      />
      <FieldError
        message={form.errors.passwordConfirmation}
        testID="ForgetPasswordConfirmPasswordErrorLabel"
      />
      <ZTButton
        type="secondary"
        title={running ? 'Loading...' : 'Confirm'}
        onPress={confirm}
        disabled={running}
        containerStyle={styles.button}
        testID="ForgetPasswordConfirmButton"
        accessibilityLabel="ForgetPasswordConfirmButton"
      />
      <Pressable
        style={styles.resend}
        onPress={resend}
        testID="ForgetPasswordResendButton"
        accessibilityLabel="ForgetPasswordResendButton"
        accessibilityRole="link"
      >
        <ZTText size={14} customStyle={styles.resendText}>
          Resend
        </ZTText>
      </Pressable>
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 30 },
  resend: { alignItems: 'center', marginTop: 20 },
  resendText: { color: colors.sunYellow },
});
