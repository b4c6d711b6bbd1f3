import { CommonActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appQueryClient, appStore as store } from '@/common/appStore';
import type { AppRouteParamList, IncomingLink } from '@/app/navigation/types';
import { colors } from '@/common/colors';
import { HAS_ON_BOARDED } from '@/common/constants';
import { getValueFromStorage } from '@/common/storage';
import { showBanner, webBaseFor } from '@/net';
import { crashReporter } from '@/platform/crashReporter';
import { dynamicLinks } from '@/platform/dynamicLinks';
import { reachability } from '@/platform/reachability';
import { splashScreen } from '@/platform/splashScreen';
import { getUserProfile, verifyAccount } from '@/services';
import {
  hideAlert,
  removeWalletRecordQueries,
  resetAuthData,
  setNewDeepLink,
  setSelectedNetwork,
  setVisibleSingleBtnCustomActionAlert,
  setVisibleTwoBtnAlert,
  ztNetworks,
  type Profile,
} from '@/store';
import { ZTButton, ZTSafeAreaView, ZTText } from '@/ui';

import { startForegroundReport } from './foregroundReport';
import { parseDeepLink, type DeepLinkRecord } from './incomingLink';
import { signOut } from './signOut';
import {
  dappLinkToPark,
  isSignedIn,
  judgeSession,
  onboardingRouteFor,
  routeSignedIn,
  routeSignedOut,
  switchTarget,
  verificationResult,
  type RoutingPlan,
} from './startRoute';

export const SPLASH_HIDE_DELAY_MS = 2500;

export const INVALID_SESSION_MESSAGE = 'Your session has been invalidated. Please log back in.';

type Shown = 'blank' | 'loading' | 'unreachable';

/** Calls `onClosed` once, the next time the app's alert is not showing. */
function whenAlertCloses(onClosed: () => void): () => void {
  const unsubscribe = store.subscribe(() => {
    if (store.getState().customAlertMessage.isModalVisible) return;
    unsubscribe();
    onClosed();
  });
  return unsubscribe;
}

type Open = (name: string, params?: object) => void;

interface StartController {
  start(): void;
  retry(): void;
  stop(): void;
}

/** One showing of the start route: reads the link, checks the session, and leaves once. */
function createStartController(
  link: IncomingLink | undefined,
  navigate: Open,
  show: (shown: Shown) => void,
): StartController {
  let alive = true;
  let record: DeepLinkRecord | null = null;
  let stopWatching: (() => void) | null = null;
  // Taken once per showing: a switch of network made from here applies to the next showing.
  const homeWebBase = webBaseFor(store.getState().settings.selectedNetwork);

  const open: Open = (name, params) => {
    if (alive) navigate(name, params);
  };

  const watchAlert = (onClosed: () => void) => {
    stopWatching?.();
    stopWatching = whenAlertCloses(() => {
      stopWatching = null;
      if (alive) onClosed();
    });
  };

  const openOnboardingRoute = async () => {
    // A failed read is recorded by the storage layer and reads as never onboarded.
    open(onboardingRouteFor(await getValueFromStorage(HAS_ON_BOARDED)));
  };

  const verify = async (hash: string, code: string) => {
    show('loading');
    let answer: { status?: unknown } | null = null;
    try {
      answer = await verifyAccount(hash);
    } catch (error) {
      crashReporter.recordError(error);
    }
    if (!alive) return;
    show('blank');
    open('ConfirmScreen', { acountVerification: verificationResult(answer, code) });
  };

  const showSwitchNetworkDialog = (signedIn: boolean) => {
    const { to, question } = switchTarget(store.getState().settings.selectedNetwork, ztNetworks);
    let confirmed = false;
    const confirm = () => {
      confirmed = true;
      // The settings slice starts again with only the network changed, which drops a pending
      // claim and a parked dapp link; the session ends without the rest of a sign-out.
      store.dispatch(setSelectedNetwork(to));
      store.dispatch(resetAuthData());
      removeWalletRecordQueries(appQueryClient());
      void openOnboardingRoute();
      store.dispatch(hideAlert());
    };
    store.dispatch(
      setVisibleTwoBtnAlert({
        isModalVisible: true,
        type: 'circleQuestion',
        titile: 'Switch Network',
        message: question,
        nagativeActionLabel: 'Cancel',
        positiveActionLabel: 'Confirm',
        action: confirm,
      }),
    );
    // Cancel (or the back key) would otherwise leave an empty screen: go on as without a link.
    watchAlert(() => {
      if (confirmed) return;
      const plan = signedIn
        ? routeSignedIn(null, homeWebBase)
        : routeSignedOut(null, false, homeWebBase);
      void runPlan(plan, signedIn);
    });
  };

  const showInvalidSession = () => {
    let signingOut = false;
    store.dispatch(
      setVisibleSingleBtnCustomActionAlert({
        isModalVisible: true,
        type: 'circleWarning',
        titile: 'Error',
        message: INVALID_SESSION_MESSAGE,
        singleButton: true,
        isSingleAction: true,
        singlebtnAction: () => {
          signingOut = true;
          signOut();
        },
      }),
    );
    // The back key closes the alert without signing out; the route has nowhere else to go.
    watchAlert(() => {
      if (!signingOut) showInvalidSession();
    });
  };

  async function runPlan({ step, banner }: RoutingPlan, signedIn: boolean): Promise<void> {
    if (!alive) return;
    if (banner) showBanner(banner);
    switch (step.kind) {
      case 'open':
        open(step.route);
        return;
      case 'claim':
        open('Claim', step.record);
        return;
      case 'onboarding':
        await openOnboardingRoute();
        return;
      case 'verify':
        await verify(step.record.hash, step.record.code);
        return;
      case 'switchNetwork':
        showSwitchNetworkDialog(signedIn);
        return;
    }
  }

  const checkSession = async () => {
    show('loading');
    const { userId } = store.getState().auth;
    let answer: Profile | null;
    try {
      const { isInternetReachable } = await reachability.fetch();
      answer = await appQueryClient().fetchQuery({
        queryKey: ['user-profile-data', isInternetReachable, userId],
        queryFn: () => getUserProfile(userId as number),
        retry: false,
        staleTime: 0,
      });
    } catch {
      answer = store.getState().auth.profile;
    }
    if (!alive) return;
    const verdict = judgeSession(answer);
    show(verdict === 'unreachable' ? 'unreachable' : 'blank');
    if (verdict === 'invalid') showInvalidSession();
    if (verdict === 'valid') await runPlan(routeSignedIn(record, homeWebBase), true);
  };

  const readLinkAndRoute = async () => {
    let startLink: string | null = null;
    try {
      startLink = await dynamicLinks.getInitialLink();
    } catch {
      // Counts as read, without a link: waiting for it would leave the route blank for good.
    }
    if (!alive) return;
    record = parseDeepLink(link ?? (startLink === null ? null : { url: startLink }));
    const parked = dappLinkToPark(record, homeWebBase);
    if (parked !== null) store.dispatch(setNewDeepLink({ type: 'dapp', link: parked }));
    if (isSignedIn(store.getState().auth)) await checkSession();
    else await runPlan(routeSignedOut(record, false, homeWebBase), false);
  };

  return {
    start() {
      // Not cancelled when the route leaves early: the launch screen must go whatever follows.
      setTimeout(() => splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
      startForegroundReport();
      const { auth, settings } = store.getState();
      if (settings.deepLinks.claim_accept && !isSignedIn(auth)) {
        open('ClaimLater');
        return;
      }
      void readLinkAndRoute();
    },
    retry() {
      void checkSession();
    },
    stop() {
      alive = false;
      stopWatching?.();
    },
  };
}

function StartRoute({ link }: { link: IncomingLink | undefined }) {
  const navigation = useNavigation();
  const [shown, setShown] = useState<Shown>('blank');
  const controller = useRef<StartController | null>(null);

  useEffect(() => {
    const run = createStartController(
      link,
      (name, params) => navigation.dispatch(CommonActions.navigate(name, params)),
      setShown,
    );
    controller.current = run;
    run.start();
    return () => run.stop();
    // One decision per showing; a new link shows the route afresh (see AuthLoading).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ZTSafeAreaView backgroundColor={colors.mainBackground}>
      <View style={styles.centre} testID="AuthLoadingScreen">
        {shown === 'loading' && (
          <>
            <ActivityIndicator
              size="large"
              color={colors.white}
              testID="AuthLoadingScreenLoadinSpinner"
            />
            <ZTText size={15} customStyle={styles.text}>
              Loading...
            </ZTText>
          </>
        )}
        {shown === 'unreachable' && (
          <>
            <ZTText size={15} customStyle={styles.text}>
              Failed to connect to the network
            </ZTText>
            <ZTButton
              type="primary"
              text="Retry"
              testID="AuthLoadingScreenRetryButton"
              accessibilityLabel="AuthLoadingScreenRetryButton"
              containerStyle={styles.retry}
              onPress={() => controller.current?.retry()}
            />
          </>
        )}
      </View>
    </ZTSafeAreaView>
  );
}

const linkKeys = new WeakMap<object, number>();
let lastLinkKey = 0;

function keyOf(link: IncomingLink | undefined): number {
  if (!link) return 0;
  let key = linkKeys.get(link);
  if (key === undefined) {
    key = ++lastLinkKey;
    linkKeys.set(link, key);
  }
  return key;
}

/**
 * The start route. A link sent while it already shows arrives as new parameters of the same
 * screen; keying by the link makes that a fresh showing, as a switch to the route would be.
 */
export function AuthLoading() {
  const route = useRoute<RouteProp<AppRouteParamList, 'AuthLoading'>>();
  const link = route.params?.link;
  return <StartRoute key={keyOf(link)} link={link} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { marginTop: 12, textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
