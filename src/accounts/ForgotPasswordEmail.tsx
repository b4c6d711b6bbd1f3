import { CommonActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { nativeDialog } from '@/platform/dialog';
import { forgotPassword } from '@/services';
import {
  ZTButton,
  ZTKeyboardScrollView,
  ZTNavHeader,
  ZTSafeAreaView,
  ZTText,
  ZTTextInput,
} from '@/ui';

import { failureText } from './accountAlerts';
import { EMAIL_FIELD } from './emailField';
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
    const { email } = form.values;
    setSending(true);
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.RESET_PASSWORD, { email });
    try {
      await forgotPassword({ email });
      setSending(false);
      navigation.dispatch(CommonActions.navigate('ForgetPassword', { email }));
    } catch (failure) {
      setSending(false);
      // This step reports in the platform's own dialog, titled with the failure's text.
      nativeDialog.alert(failureText(failure));
    }
  };

  return (
    <ZTSafeAreaView>
      <Image source={images.sparkBackground} style={styles.backdrop} />
      <ZTNavHeader
        label="Forgot Password"
        iconColor="yellow"
        screen="ForgetPasswordEmail"
        onBackPress={() => {
          navigation.goBack();
          createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
        }}
      />
      <ZTKeyboardScrollView customStyle={styles.transparent}>
        <View style={styles.page}>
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
        </View>
      </ZTKeyboardScrollView>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', width: '100%', height: '100%' },
  transparent: { backgroundColor: 'transparent' },
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  intro: { marginTop: 12, marginBottom: 8 },
  button: { marginTop: 30 },
});
