/*
 * Runs the log-in screen: it checks the typed e-mail and password, opens the captcha, and hands
 * the solved captcha to a sign-in flow that does the log-on. The flow is created once and kept in
 * a ref; it answers through callbacks that move this screen's state, such as closing the captcha,
 * asking for a signature or showing an alert. The typed text is passed to the flow at each call,
 * since the flow outlives single renders. Stored credentials can prefill the form, and a QR scan
 * offers a separate way in through wallet sync.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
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
import {
  setVisibleSingleBtnDefaultActionAlert,
  useAppDispatch,
  useAppSelector,
  type AppDispatch,
} from '@/store';
import { ZTButton } from '@/ui/ZTButton';
import { ZTKeyboardScrollView } from '@/ui/scroll';
import { ZTNavHeader } from '@/ui/ZTNavHeader';
import { ZTSafeAreaView } from '@/ui/ZTSafeAreaView';
import { ZTText } from '@/ui/ZTText';
import { ZTTextInput } from '@/ui/ZTTextInput';
import { SyncQRScannerModal } from '@/wallet/SyncQRScannerModal';
import type { ScanData } from '@/wallet/syncQr';

import { CaptchaModal } from './CaptchaModal';
import {
  DATA_ERROR_TITLE,
  ERROR_TITLE,
  SUCCESS_CLOSE_DELAY_MS,
  createSignInFlow,
  formErrors,
  type SignInFlow,
} from './signIn';
import { appSignInEffects } from './signInEffects';
import { SignInRequestModal } from './SignInRequestModal';

/**
 * Shared starting value for the error state. The input handlers spread it into a new object when
 * clearing one field, so this constant is not modified.
 */
const EMPTY_ERRORS = { email: '', password: '' };

/**
 * Takes the dispatch and title first and returns a function of the message alone, the shape in
 * which the flow receives its two error callbacks. The two differ only in their title.
 */
const showAlert = (dispatch: AppDispatch, titile: string) => (message: string) => {
  dispatch(
    setVisibleSingleBtnDefaultActionAlert({
      isModalVisible: true,
      type: 'circleRedCross',
      titile,
      message,
      singleButton: true,
    }),
  );
};

/**
 * An empty message renders nothing, so a field without an error takes up no space for one.
 */
function FieldError({ message, testID }: { message: string; testID: string }) {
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
  const parentScreen = useRouteParams<'SignInScreen'>()?.parentScreen;
  const selectedNetwork = useAppSelector((state) => state.settings.selectedNetwork);
  const showSelectedNetwork = useAppSelector((state) => state.settings.showSelectedNetwork);
  const dispatch = useAppDispatch();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(EMPTY_ERRORS);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  // Stays false until storage has answered, so the header has a back handler at first and loses it
  // once a stored onboarding mark is found.
  const [onboarded, setOnboarded] = useState(false);
  const [captchaOpen, setCaptchaOpen] = useState(false);
  const [captchaSuccess, setCaptchaSuccess] = useState(false);
  // Works as a signal rather than a yes-or-no value: each rejected captcha flips it. Two
  // rejections in a row go false, true, false, so the modal sees a changed prop both times;
  // setting it to true twice would look like one event.
  const [recaptchaFailed, setRecaptchaFailed] = useState(false);
  const [sliderRefresh, setSliderRefresh] = useState(false);
  const [pendingLogon, setPendingLogon] = useState<{ login?: string }>({});
  const [signRequestOpen, setSignRequestOpen] = useState(false);
  const [signRequestMessage, setSignRequestMessage] = useState('');
  // Kept apart from profileLoading because the Log In button treats them differently: either one
  // disables it, but only this one shows the spinner.
  const [logOnRunning, setLogOnRunning] = useState(false);
  const [profileLoading, setProfileLoading] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  // The scanner reads many times before it hides: only the first read of an opening counts.
  const scanTaken = useRef(false);

  // Turns false on unmount. The loading callbacks and the delayed captcha close can fire after the
  // screen has gone, and they check this before setting state.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const flowRef = useRef<SignInFlow | null>(null);
  // Made on first use, inside a handler: the flow keeps its one-log-on guard for the showing.
  const getFlow = (): SignInFlow => {
    // Later calls return the same flow, still holding the callbacks from the render that made it.
    // Those callbacks must therefore rely on state setters, refs and other lasting objects; a
    // plain state value read inside one would stay frozen at its first value.
    flowRef.current ??= createSignInFlow(
      appSignInEffects({
        // The flow supplies name and params separately, so they are joined into one route object
        // here. The cast means the compiler does not check that the pair belongs together.
        navigate: (name, params) => navigation.open({ name, params } as AppRoute),
        openNext: (route) => navigation.open(route),
        setProfileLoading: (loading) => {
          if (alive.current) setProfileLoading(loading);
        },
      }),
      {
        setLoading: (running) => {
          if (alive.current) setLogOnRunning(running);
        },
        // The success state shows first, and the modal closes after SUCCESS_CLOSE_DELAY_MS so that
        // the user can see it.
        captchaSucceeded: () => {
          setCaptchaSuccess(true);
          setTimeout(() => {
            if (alive.current) setCaptchaOpen(false);
          }, SUCCESS_CLOSE_DELAY_MS);
        },
        // A rejected captcha keeps the modal open, clears the success state and asks for a slider
        // refresh so the user can try again. Any other failure closes the modal.
        captchaFailed: (invalidCaptcha) => {
          if (invalidCaptcha) {
            setCaptchaSuccess(false);
            setSliderRefresh(true);
            setRecaptchaFailed((toggle) => !toggle);
          } else {
            setCaptchaOpen(false);
          }
        },
        // The message is set together with the open flag, so the dialog opens with the text that
        // belongs to this request.
        openSignRequest: (message) => {
          setSignRequestMessage(message);
          setSignRequestOpen(true);
        },
        closeSignRequest: () => setSignRequestOpen(false),
        showDataError: showAlert(dispatch, DATA_ERROR_TITLE),
        showError: showAlert(dispatch, ERROR_TITLE),
      },
    );
    return flowRef.current;
  };

  // Both close handlers keep one identity across renders, so effects or memoised children that
  // depend on them are not triggered by every keystroke here.
  const closeCaptcha = useCallback(() => setCaptchaOpen(false), []);
  const closeScanner = useCallback(() => setScannerOpen(false), []);

  const openScanner = () => {
    // Clears the mark left by the previous opening; without this, the second time the scanner
    // opened its reads would all be ignored.
    scanTaken.current = false;
    setScannerOpen(true);
  };

  const onSyncCodeRead = (scanData: ScanData) => {
    if (scanTaken.current) return;
    // A ref takes effect at once, whereas state would change only with the next render, and a
    // second read arriving before that would navigate or alert again.
    scanTaken.current = true;
    try {
      setScannerOpen(false);
      // A code that cannot be used still counts as the read of this opening: the scanner closes,
      // the alert shows, and the user has to open it again to retry.
      if (scanData.hasError) alertDialog('Error', scanData.errorMessage);
      else navigation.navigate('SyncWalletScreen', { parentScreen: 'OnBoardingScreen', scanData });
    } catch (error) {
      crashReporter.recordError(error);
      alertDialog('Error', ERROR_OCCURED);
    }
  };
  // Rebuilt on each render and passed in by the captcha and signature handlers, so the flow gets
  // the text as it stands at that moment rather than as it was when the flow was made.
  const typed = { email, password };

  // prefillSignInForm
  useEffect(() => {
    // Set on unmount, so that stored credentials arriving late are not written into a form that
    // has gone.
    let cancelled = false;
    (async () => {
      // Only the presence of a stored value counts, not its content. It is read apart from the
      // credentials, so the header is settled even when nothing is prefilled.
      setOnboarded((await getValueFromStorage(HAS_ON_BOARDED)) !== null);
      const remember = await getValueFromStorage(REMEMBER_ME);
      let saved = null;
      try {
        saved = await credentials.getCredentials();
      } catch {
        // An unreadable credential store only leaves the form empty.
      }
      // Prefilling needs both saved credentials and the stored text 'true'. The comparison is with
      // a string, so any other stored value, or none, leaves the form empty.
      if (cancelled || !saved || remember !== 'true') return;
      setEmail(saved.username);
      setPassword(saved.password);
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  // Sends no log-on request itself. It checks the fields and opens the captcha; the log-on starts
  // when the captcha modal calls back with its value and code.
  const logIn = () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.SIGN_IN, { email });
    const found = formErrors({ email, password });
    // Stored even when both messages are empty, which clears errors left by an earlier press.
    setErrors(found);
    if (found.email || found.password) return;
    // The captcha gets the trimmed e-mail, so " ann " becomes "ann", while the flow later receives
    // the text as typed.
    setPendingLogon({ login: email.trim() });
    // Clears the success state of an earlier attempt before the modal opens; otherwise it would
    // open already showing success.
    setCaptchaSuccess(false);
    setCaptchaOpen(true);
  };

  const goBackFromSignIn = async () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    // Read again at the press instead of using the onboarded state, which may not have been filled
    // yet if the user goes back quickly.
    const isOnboarded = (await getValueFromStorage(HAS_ON_BOARDED)) !== null;
    if (
      (parentScreen === 'onBoardingScreen' || parentScreen === 'OnBoardingScreen') &&
      !isOnboarded
    ) {
      navigation.navigate('OnBoardingScreen');
    } else if (parentScreen === 'SignUpScreen') {
      navigation.navigate('SignUpScreen', { parentScreen: 'OnBoardingScreen' });
    }
  };

  const importPrivateKey = () => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_IMPORT_PRIVATE_KEY);
    setSignRequestOpen(false);
    // Must come from the same flow that opened the signature request, as that instance holds the
    // pending user and log-in data. A null user becomes undefined for the route parameter.
    const { userData, loginData } = getFlow().pending();
    navigation.navigate('ImportPrivateKeyScreen', {
      userData: userData ?? undefined,
      loginData,
      isAdminUser: true,
      parentScreen: 'SignInScreen',
    });
  };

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
          <ZTText type="secondary" size={12} customStyle={styles.label}>
            EMAIL
          </ZTText>
          <ZTTextInput
            placeholder="Enter email"
            value={email}
            onChangeText={(text) => {
              // Typing clears this field's error and leaves the password's in place; neither field
              // is checked again until the next press of Log In.
              setEmail(text);
              setErrors((was) => ({ ...was, email: '' }));
            }}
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
              onChangeText={(text) => {
                setPassword(text);
                setErrors((was) => ({ ...was, password: '' }));
              }}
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
            onPress={() => setRememberMe((ticked) => !ticked)}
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
          <ZTButton
            type="secondary"
            title="Log In"
            onPress={logIn}
            disabled={logOnRunning || profileLoading}
            loading={logOnRunning}
            testID="SignInLogInButton"
            accessibilityLabel="SignInLogInButton"
          />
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
              navigation.navigate('SignUpScreen', { parentScreen: 'SignInScreen' });
            }}
            testID="SignInSignUpButton"
            accessibilityLabel="SignInSignUpButton"
          >
            <ZTText size={14}>I don’t have an account</ZTText>
          </Pressable>
          <Pressable
            style={styles.link}
            onPress={openScanner}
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
        </View>
      </ZTKeyboardScrollView>
      <CaptchaModal
        isVisibleModal={captchaOpen}
        dataPack={pendingLogon}
        signInLoading={logOnRunning}
        recaptchaFailed={recaptchaFailed}
        sliderRefresh={sliderRefresh}
        setSliderRefresh={setSliderRefresh}
        recaptchaSuccess={captchaSuccess}
        onCloseModal={closeCaptcha}
        confirmRecaptchaVerification={(value, code) =>
          void getFlow().confirmCaptcha(value, code, typed, rememberMe)
        }
      />
      <SignInRequestModal
        isVisibleModal={signRequestOpen}
        signMessage={signRequestMessage}
        handleAdminSignIn={() => void getFlow().signLogonMessage(typed, rememberMe)}
        closeWalletModel={() => setSignRequestOpen(false)}
        handleImportPrivateKey={importPrivateKey}
        isImportKeyVisible
      />
      <SyncQRScannerModal
        isVisibleModal={scannerOpen}
        onCloseModal={closeScanner}
        onQrReadComplete={onSyncCodeRead}
        isPluginToMobile
      />
    </ZTSafeAreaView>
  );
}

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
