/*
 * Collects an e-mail and password, checks them locally and passes the e-mail to the sign-in flow,
 * whose captcha has to be confirmed before the typed values are sent on. The flow hook holds the
 * log-on state; this screen gives it navigation callbacks and draws its captcha and signed-message
 * modals. Stored credentials may fill the fields after mounting, and the stored onboarded flag
 * decides whether the header gets a back handler. A scanned sync code bypasses the form and leads
 * to the wallet-sync screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation';
import type { AppRoute } from '@/app/navigation/types';
import { images } from '@/assets/firstScreenImages';
import { alertDialog } from '@/common/alerts';
import { colors } from '@/common/colors';
import { ERROR_OCCURED, HAS_ON_BOARDED, REMEMBER_ME, SMARTLOOK_EVENTS } from '@/common/constants';
import { getValueFromStorage } from '@/common/storage';
import {
  createSmartlookCustomEvent,
  createSmartlookCustomNavigationEvent,
} from '@/common/utils/activity';
import { credentials } from '@/platform/credentials';
import { crashReporter } from '@/platform/crashReporter';
import { useAppDispatch, useAppSelector } from '@/store';
import { ZTButton } from '@/ui/ZTButton';
import { ZTKeyboardScrollView } from '@/ui/scroll';
import { ZTNavHeader } from '@/ui/ZTNavHeader';
import { ZTSafeAreaView } from '@/ui/ZTSafeAreaView';
import { ZTText } from '@/ui/ZTText';
import { ZTTextInput } from '@/ui/ZTTextInput';
import { useShownOnce } from '@/ui/useShownOnce';
import { useReadOnce } from '@/platform/camera/readOnce';
import type { ScanData } from '@/wallet/syncQr';

import { formErrors } from './signIn';
import { CaptchaModal, SignInRequestModal, SyncQRScannerModal } from './laterModals';
import { useSignInFlow } from './useSignInFlow';

/**
 * An empty string means "no error" both to FieldError and to the check in logIn. This one object
 * is the shared starting state, so updates spread it into a new object instead of changing it.
 */
const EMPTY_ERRORS = { email: '', password: '' };

function FieldError({ message, testID }: { message: string; testID: string }) {
  // Without a message no text node is drawn, so a field in order leaves no gap beneath it.
  if (!message) return null;
  return (
    <ZTText size={12} customStyle={styles.fieldError} testID={testID} accessibilityLabel={testID}>
      {message}
    </ZTText>
  );
}

/** E-mail and password behind the slide-puzzle captcha, or a signed message where required. */
export function SignInScreen() {
  const navigation = useAppNavigation();
  // Parameters can be absent: SignOutScreen, for one, opens this route without them. The parent is
  // then undefined and matches none of the names tested in goBackFromSignIn.
  const parentScreen = useRouteParams<'SignInScreen'>()?.parentScreen;
  const dispatch = useAppDispatch();

  const { email, setEmail, password, setPassword, onboarded } = usePrefilledSignIn();
  const [errors, setErrors] = useState(EMPTY_ERRORS);
  const [rememberMe, setRememberMe] = useState(false);
  // The flow reaches navigation through two callbacks. One gets a name and parameters apart and
  // joins them into a route, with a cast because the compiler cannot match the pair; the other
  // gets a finished route.
  const flow = useSignInFlow(dispatch, {
    navigate: (name, params) => navigation.open({ name, params } as AppRoute),
    openNext: (route) => navigation.open(route),
  });
  // Handlers call getFlow() at the moment of the press, not during render.
  const { getFlow, closeCaptcha, setSignRequestOpen } = flow;
  const [scannerOpen, setScannerOpen] = useState(false);

  const closeScanner = useCallback(() => setScannerOpen(false), []);
  // These three flags decide whether each modal is mounted; the matching open flags are passed on
  // as visibility.
  const captchaDrawn = useShownOnce(flow.captchaOpen);
  const signRequestDrawn = useShownOnce(flow.signRequestOpen);
  const scannerDrawn = useShownOnce(scannerOpen);

  const openScanner = () => setScannerOpen(true);

  // The scanner reads many times before it hides: only the first read of an opening counts.
  const onSyncCodeRead = useReadOnce<ScanData>(scannerOpen, (scanData) => {
    // Closing the scanner comes first, so it is told to hide for a good code and for a faulty one
    // alike.
    try {
      setScannerOpen(false);
      // A faulty scan brings its own message. A good one is passed on whole, and the sync screen
      // is given the welcome pages as its parent although the scan began here.
      if (scanData.hasError) alertDialog('Error', scanData.errorMessage);
      else navigation.navigate('SyncWalletScreen', { parentScreen: 'OnBoardingScreen', scanData });
    } catch (error) {
      crashReporter.recordError(error);
      alertDialog('Error', ERROR_OCCURED);
    }
  });
  // Rebuilt on each render, so the modal callbacks made in the same render carry the current field
  // contents, together with the current remember-me tick.
  const typed = { email, password };

  // Sends no log-on itself. It checks the form and, if both fields pass, opens the captcha; the
  // log-on goes on from confirmCaptcha, which receives the typed values.
  const logIn = () => {
    // Sent before the check, so an attempt with a faulty form is counted as well.
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.SIGN_IN, { email });
    const found = formErrors({ email, password });
    // Stored even when both messages are empty, which wipes the errors of an earlier attempt.
    setErrors(found);
    if (found.email || found.password) return;
    // Only this copy is trimmed here: the field and `typed` keep the text as it was entered,
    // spaces included.
    flow.openCaptcha(email.trim());
  };

  // Reads the flag from storage again instead of using the state from mounting. With parent
  // 'OnBoardingScreen' and nothing stored, the user returns to the welcome pages; with parent
  // 'SignUpScreen' the flag makes no difference; with any other combination the screen stays.
  const goBackFromSignIn = async () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    const isOnboarded = (await getValueFromStorage(HAS_ON_BOARDED)) !== null;
    if (
      (parentScreen === 'onBoardingScreen' || parentScreen === 'OnBoardingScreen') &&
      !isOnboarded
    ) {
      // Both spellings of the parent lead to this one route name, so a caller may pass either.
      navigation.navigate('OnBoardingScreen');
    } else if (parentScreen === 'SignUpScreen') {
      // Sign-up gets the welcome pages as its parent, not this screen, so the two forms do not
      // name each other as parent on the way back.
      navigation.navigate('SignUpScreen', { parentScreen: 'OnBoardingScreen' });
    }
  };

  // Leaves the signed-message request for the key import. The modal is closed first, then the data
  // of the log-on in progress is taken from the flow and handed over, so the import screen
  // receives what this one was working with.
  const importPrivateKey = () => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_IMPORT_PRIVATE_KEY);
    setSignRequestOpen(false);
    // userData may be null at this point, and the route expects a missing value instead, hence the
    // `?? undefined` below.
    const { userData, loginData } = getFlow().pending();
    navigation.navigate('ImportPrivateKeyScreen', {
      userData: userData ?? undefined,
      loginData,
      isAdminUser: true,
      parentScreen: 'SignInScreen',
    });
  };

  // Log In is disabled while the log-on or the profile load runs, but shows its loading state for
  // the log-on alone. The modals stand outside the scroll view, so they are not part of the
  // scrolled content.
  return (
    <ZTSafeAreaView>
      <Image source={images.onBoardingOneSlide} style={styles.backdrop} />
      <ZTKeyboardScrollView>
        <View style={styles.page} testID="SignInScreen">
          <ZTNavHeader
            label="Sign In"
            iconColor="yellow"
            screen="SignIn"
            onBackPress={onboarded ? undefined : goBackFromSignIn}
          />
          <SignInFields
            email={email}
            password={password}
            errors={errors}
            rememberMe={rememberMe}
            onEmail={(text) => {
              // Typing clears this field's message and leaves the other one standing until its own
              // field changes or Log In is pressed again. The updater form works on the latest
              // errors, not on those of the render.
              setEmail(text);
              setErrors((was) => ({ ...was, email: '' }));
            }}
            onPassword={(text) => {
              setPassword(text);
              setErrors((was) => ({ ...was, password: '' }));
            }}
            onRememberMe={() => setRememberMe((ticked) => !ticked)}
          />
          <ZTButton
            type="secondary"
            title="Log In"
            onPress={logIn}
            disabled={flow.logOnRunning || flow.profileLoading}
            loading={flow.logOnRunning}
            testID="SignInLogInButton"
            accessibilityLabel="SignInLogInButton"
          />
          <SignInLinks onScanner={openScanner} />
        </View>
      </ZTKeyboardScrollView>
      {captchaDrawn ? (
        <CaptchaModal
          isVisibleModal={flow.captchaOpen}
          dataPack={flow.pendingLogon}
          signInLoading={flow.logOnRunning}
          recaptchaFailed={flow.recaptchaFailed}
          sliderRefresh={flow.sliderRefresh}
          setSliderRefresh={flow.setSliderRefresh}
          recaptchaSuccess={flow.captchaSuccess}
          onCloseModal={closeCaptcha}
          confirmRecaptchaVerification={(value, code) =>
            void getFlow().confirmCaptcha(value, code, typed, rememberMe)
          }
        />
      ) : null}
      {signRequestDrawn ? (
        <SignInRequestModal
          isVisibleModal={flow.signRequestOpen}
          signMessage={flow.signRequestMessage}
          handleAdminSignIn={() => void getFlow().signLogonMessage(typed, rememberMe)}
          closeWalletModel={() => setSignRequestOpen(false)}
          handleImportPrivateKey={importPrivateKey}
          isImportKeyVisible
        />
      ) : null}
      {scannerDrawn ? (
        <SyncQRScannerModal
          isVisibleModal={scannerOpen}
          onCloseModal={closeScanner}
          onQrReadComplete={onSyncCodeRead}
          isPluginToMobile
        />
      ) : null}
    </ZTSafeAreaView>
  );
}

/** Reads whether the user has been here before and, if asked to remember them, their log-in. */
function usePrefilledSignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Starts as false, so the header has its back handler until storage has answered.
  const [onboarded, setOnboarded] = useState(false);
  useEffect(() => {
    // Set on unmount and tested after the last await, so credentials that arrive late are dropped
    // instead of being written into a form that has gone.
    let cancelled = false;
    (async () => {
      // Any stored value counts as onboarded, whatever its text; only null means that the flag is
      // missing.
      setOnboarded((await getValueFromStorage(HAS_ON_BOARDED)) !== null);
      // The credential store is opened only when it is to be read: in a new browser profile its
      // first open costs more than the rest of the screen's start.
      if ((await getValueFromStorage(REMEMBER_ME)) !== 'true') return;
      let saved = null;
      try {
        saved = await credentials.getCredentials();
      } catch {
        // An unreadable credential store only leaves the form empty.
      }
      // Covers a failed read, which leaves null, and any other falsy answer meaning that nothing
      // is saved.
      if (cancelled || !saved) return;
      // The credential store's username is the e-mail of this form.
      setEmail(saved.username);
      setPassword(saved.password);
    })();
    return () => {
      cancelled = true;
    };
  }, []);
  // The setters go out with the values because the screen owns the typing: the same state serves
  // the prefill and the user's edits.
  return { email, setEmail, password, setPassword, onboarded };
}

/** The e-mail and password fields with their errors, and the remember-me box. */
function SignInFields({
  email,
  password,
  errors,
  rememberMe,
  onEmail,
  onPassword,
  onRememberMe,
}: {
  email: string;
  password: string;
  /**
   * Tied to the constant, so a new error key there has to be handled by the callers of this
   * component too.
   */
  errors: typeof EMPTY_ERRORS;
  rememberMe: boolean;
  /**
   * The callbacks hand up raw text. The parent stores it and clears the matching error; this
   * component keeps neither.
   */
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  onRememberMe: () => void;
}) {
  // Lives here and not in the screen, since nothing else needs it. The button names the action,
  // not the state: while the password is hidden it reads SHOW, and a press both reveals the text
  // and turns the label to HIDE.
  const [passwordHidden, setPasswordHidden] = useState(true);
  return (
    <>
      <ZTText type="secondary" size={12} customStyle={styles.label}>
        EMAIL
      </ZTText>
      <ZTTextInput
        placeholder="Enter email"
        value={email}
        onChangeText={onEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        testID="SignInEmailInput"
        accessibilityLabel="SignInEmailInput"
      />
      <FieldError testID="SignInEmailErrorLabel" message={errors.email} />
      <ZTText type="secondary" size={12} customStyle={styles.label}>
        PASSWORD
      </ZTText>
      <View>
        <ZTTextInput
          placeholder="Enter password"
          value={password}
          onChangeText={onPassword}
          secureTextEntry={passwordHidden}
          autoCapitalize="none"
          isSensitive
          testID="SignInPasswordInput"
          accessibilityLabel="SignInPasswordInput"
          customInputStyle={styles.passwordInput}
        />
        <Pressable
          style={styles.showButton}
          onPress={() => setPasswordHidden((hidden) => !hidden)}
          testID="SignInPasswordVisibleButton"
          accessibilityLabel="SignInPasswordVisibleButton"
          accessibilityRole="button"
        >
          <ZTText size={12}>{passwordHidden ? 'SHOW' : 'HIDE'}</ZTText>
        </Pressable>
      </View>
      <FieldError testID="SignInPasswordErrorLabel" message={errors.password} />
      <Pressable
        style={styles.checkRow}
        onPress={onRememberMe}
        testID="SignInRemeberMeCheckBox"
        accessibilityLabel="SignInRemeberMeCheckBox"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: rememberMe }}
      >
        <Image
          source={rememberMe ? images.checkboxSelectedIcon : images.checkboxEmptyIcon}
          style={styles.checkIcon}
        />
        <ZTText size={14}>Remember me</ZTText>
      </Pressable>
    </>
  );
}

/** The ways out of the form: a forgotten password, a new account, the sync code; and the network. */
function SignInLinks({ onScanner }: { onScanner: () => void }) {
  const navigation = useAppNavigation();
  const selectedNetwork = useAppSelector((state) => state.settings.selectedNetwork);
  // Governs only whether the network line is drawn. The name is turned into a string and
  // lower-cased for display; the stored value is unchanged.
  const showSelectedNetwork = useAppSelector((state) => state.settings.showSelectedNetwork);
  return (
    <>
      <Pressable
        style={styles.link}
        onPress={() => {
          createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_FORGOT_PASSWORD);
          navigation.navigate('ForgotPasswordEmail');
        }}
        testID="SignInForgotPasswordButton"
        accessibilityLabel="SignInForgotPasswordButton"
      >
        <ZTText size={14}>I forgot my password</ZTText>
      </Pressable>
      <Pressable
        style={styles.link}
        onPress={() => {
          createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_SIGNUP);
          // goBackFromSignIn has the matching case for the opposite direction, with 'SignUpScreen'
          // as the parent.
          navigation.navigate('SignUpScreen', { parentScreen: 'SignInScreen' });
        }}
        testID="SignInSignUpButton"
        accessibilityLabel="SignInSignUpButton"
      >
        <ZTText size={14}>I don’t have an account</ZTText>
      </Pressable>
      <Pressable
        style={styles.link}
        onPress={onScanner}
        testID="SignInQRScannerButton"
        accessibilityLabel="SignInQRScannerButton"
        accessibilityRole="button"
      >
        <Image
          source={images.syncWalletTextSize2}
          style={styles.syncPicture}
          resizeMode="contain"
        />
      </Pressable>
      {showSelectedNetwork ? (
        <ZTText type="secondary" size={12} customStyle={styles.network}>
          {'Connected to ' + String(selectedNetwork).toLowerCase()}
        </ZTText>
      ) : null}
    </>
  );
}

/**
 * The 64 of right padding in passwordInput keeps long passwords clear of the SHOW button, which
 * lies over the field 12 from its right edge. Enlarging the button's text means enlarging that
 * padding.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', width: '100%', height: '100%', opacity: 0.6 },
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  label: { marginTop: 16, letterSpacing: 0.6 },
  fieldError: { color: colors.error, marginTop: 4 },
  passwordInput: { paddingRight: 64 },
  showButton: { position: 'absolute', right: 12, top: 6, height: 48, justifyContent: 'center' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  checkIcon: { width: 20, height: 20, marginRight: 8 },
  link: { alignItems: 'center', marginTop: 18 },
  network: { textAlign: 'center', marginTop: 24 },
  syncPicture: { width: 220, height: 44 },
});
