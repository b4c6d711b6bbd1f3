/*
 * Collects an e-mail address, a password and a consent tick and passes them on as route
 * parameters; no account is created here. The values and field errors live in useAccountForm under
 * signUpRules, while the tick is separate local state that those rules do not see. The main button
 * checks the fields first and the tick second, and opens IdentificationScreen once both pass. The
 * back arrow, the legal links and the log-in link record a Smartlook event before they navigate.
 */
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { HAS_ON_BOARDED, SMARTLOOK_EVENTS } from '@/common/constants';
import { getValueAsBooleanFromStorage } from '@/common/storage';
import {
  createSmartlookCustomEvent,
  createSmartlookCustomNavigationEvent,
} from '@/common/utils/activity';
import { ZTButton, ZTText, ZTTextInput } from '@/ui';

import { showAlert } from './accountAlerts';
import { EMAIL_FIELD } from './emailField';
import { AccountScreenFrame } from './AccountScreenFrame';
import { FieldError, FieldHeading, PasswordField } from './formParts';
import { TERMS_WARNING, buildSignUpData, signUpBackTarget, signUpRules } from './signUp';
import { useAccountForm } from './useAccountForm';

export const SIGN_UP_EMAIL_PLACEHOLDER = 'ex. jane.doe@example.com';

/** The first step of a new account: e-mail, password and the legal texts' acceptance. */
export function SignUpScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // A route opened without parameters has params undefined; the empty object lets the two optional
  // fields be read anyway. The cast exists at compile time only, so nothing checks their types at
  // run time.
  const params = (route.params ?? {}) as { parentScreen?: string; phone?: string };
  const form = useAccountForm({ email: '', password: '' }, signUpRules);
  const [termsAccepted, setTermsAccepted] = useState(false);

  // Takes the route name as a plain string, so the type checker does not catch a misspelt one.
  const open = (name: string, routeParams?: object) =>
    navigation.dispatch(CommonActions.navigate(name, routeParams));

  const createAccount = () => {
    // Leaves before the terms check, so a user with a bad field and no tick meets the field errors
    // first and the alert on a later press.
    if (!form.submit()) return;
    if (!termsAccepted) {
      showAlert(TERMS_WARNING.type, TERMS_WARNING.titile, TERMS_WARNING.message);
      return;
    }
    const { email, password } = form.values;
    // Recorded after both checks, so a refused press leaves no SIGN_UP event.
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.SIGN_UP, { email });
    open('IdentificationScreen', {
      email,
      parentScreen: 'SignUpScreen',
      signUpData: buildSignUpData(email, password, params.phone ?? ''),
    });
  };

  // The target depends on a stored flag, so navigation waits for that read; the event is recorded
  // before it. If signUpBackTarget gives no target, the press leaves the user here.
  const goBack = async () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    const target = signUpBackTarget(
      params.parentScreen,
      await getValueAsBooleanFromStorage(HAS_ON_BOARDED),
    );
    if (target) open(target.name, target.params);
  };

  const openLegal = (event: string, name: string) => {
    createSmartlookCustomNavigationEvent(event);
    open(name, { parentScreen: 'SignUpScreen' });
  };

  // Both inputs are controlled: a keystroke goes to form.setValue and comes back through value.
  // The tick box is a Pressable, so the role and aria-checked are what tell a screen reader its
  // state. Its icon with margins measures 30 by 21, and the hitSlop of 8 per side asks for a touch
  // area of 46 by 37.
  return (
    <AccountScreenFrame
      title="Sign Up"
      screen="SignUp"
      onBackPress={goBack}
      background={images.onBoardingOneSlide}
      backgroundOpacity={0.6}
    >
      <FieldHeading>EMAIL</FieldHeading>
      <ZTTextInput
        value={form.values.email}
        onChangeText={(text) => form.setValue('email', text)}
        placeholder={SIGN_UP_EMAIL_PLACEHOLDER}
        {...EMAIL_FIELD}
      />
      <FieldError message={form.errors.email} />
      <FieldHeading>PASSWORD</FieldHeading>
      <PasswordField
        value={form.values.password}
        onChangeText={(text) => form.setValue('password', text)}
        placeholder="Choose password"
      />
      <FieldError message={form.errors.password} />
      <View style={styles.terms}>
        <Pressable
          onPress={() => setTermsAccepted((was) => !was)}
          accessible
          accessibilityRole="checkbox"
          aria-checked={termsAccepted}
          hitSlop={8}
        >
          <Image
            source={termsAccepted ? images.checkboxSelectedIcon : images.checkboxEmptyIcon}
            style={styles.checkIcon}
          />
        </Pressable>
        <View style={styles.termsText}>
          <Text style={styles.termsLine}>
            Agree to
            <Text
              style={styles.link}
              onPress={() =>
                openLegal(SMARTLOOK_EVENTS.NAVIGATE_TO_TERMS_OF_SERVICE, 'TermsOfServiceScreen')
              }
              accessibilityRole="link"
            >
              {' Terms of Service'}
            </Text>
            {' and'}
          </Text>
          <Text
            style={[styles.termsLine, styles.link]}
            onPress={() =>
              openLegal(SMARTLOOK_EVENTS.NAVIGATE_TO_PRIVACY_POLICY, 'PrivacyPolicyScreen')
            }
            accessibilityRole="link"
          >
            Privacy Policy
          </Text>
        </View>
      </View>
      <ZTButton type="secondary" title="Create Account" onPress={createAccount} />
      <Pressable
        style={styles.haveAccount}
        onPress={() => {
          createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SIGNIN);
          open('SignInScreen', { parentScreen: 'SignUpScreen' });
        }}
        accessibilityRole="link"
      >
        <ZTText size={14}>I already have an account</ZTText>
      </Pressable>
    </AccountScreenFrame>
  );
}

/**
 * The icon's top margin of 1 centres its 20 units in the first text line's 22. The flex on
 * termsText gives the text the width left beside the icon, so long lines wrap.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 30, marginBottom: 24 },
  checkIcon: { width: 20, height: 20, marginRight: 10, marginTop: 1 },
  termsText: { flex: 1 },
  termsLine: { fontFamily: 'Inter-Regular', fontSize: 14, lineHeight: 22, color: colors.lightGray },
  link: { color: colors.sunYellow },
  haveAccount: { alignItems: 'center', marginTop: 20 },
});
