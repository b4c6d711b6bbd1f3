import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation';
import { TabHeader } from '@/app/TabHeader';
import { colors } from '@/common/colors';
import { buildSettings } from '@/common/config';
import {
  CHAIN_ID,
  DEFAULT_ICON_HITSLOP,
  MATIC_BALANCE,
  NETWORK_ID,
  WALLET_BALANCE,
} from '@/common/constants';
import { queryKeys } from '@/common/queryKeys';
import { useSavedCards } from '@/funds/fundsQueries';
import { webBaseFor } from '@/net';
import { appInfo } from '@/platform/appInfo';
import { crashReporter } from '@/platform/crashReporter';
import { reachability, useNetworkState } from '@/platform/reachability';
import { PageWebView, type PageWebViewHandle } from '@/platform/webView';
import { getEventsDetailForMobile, getUserProfileDataFromServer } from '@/services';
import { connectWalletWithSignature, verifyWallet } from '@/services/walletLink';
import {
  getBalance,
  getBalanceInEth,
  getChainId,
  getMaticBalance,
  getNetworkId,
  providerAsMiddleware,
  sigUtilPersonalSignSecondMethod,
} from '@/services/chain';
import {
  setNewDeepLink,
  setSelectedCreditCard,
  setWalletConnectedByUser,
  useAppSelector,
  useAppStore,
  type BillingRecord,
} from '@/store';
import { ZTSafeAreaView, ZTText } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import {
  announcementFor,
  cardToSelect,
  firstPageOf,
  JS_LOAD_PAGE,
  lacksName,
  pageAppOS,
  pageToLoad,
  proveOwnership,
  ROUTE_PAGES,
  routeChoice,
} from './browserScreen';
import { browserTableDeps } from './browserTable';
import { EntryScriptWeb3 } from './EntryScriptWeb3';
import { createPageSession, type PageSession } from './pageSession';
import { createRequestTable } from './requestTable';
import { ztAuthText } from './ztAuth';

const PAGE_LOAD_ERROR_TEXT = 'Error loading page';

type IconName = ComponentProps<typeof Ionicons>['name'];

function NavButton({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={DEFAULT_ICON_HITSLOP}
      testID={label}
      accessibilityLabel={label}
      accessibilityRole="button"
    >
      <Ionicons name={icon} size={25} color={colors.white} />
    </Pressable>
  );
}

const NAV_BUTTONS: [IconName, string, 'goBack' | 'goForward' | 'reload' | 'home'][] = [
  ['chevron-back-outline', 'WebViewScreenBackButton', 'goBack'],
  ['chevron-forward-outline', 'WebViewScreenForwardButton', 'goForward'],
  ['refresh-outline', 'WebViewScreenReloadButton', 'reload'],
  ['home-sharp', 'WebViewScreenHomeButton', 'home'],
];

const known = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The wallet's balances on both chains, kept current for the funds screens sharing these keys. */
function useBrowserBalances(address: string, network: string, reachable: boolean | null) {
  const live = !!address && reachable === true;
  const wei = useQuery({
    queryKey: queryKeys.walletBalance(address, network, reachable),
    queryFn: () => getBalance(address),
    enabled: live,
  });
  const weiText = wei.data ?? '0';
  useQuery({
    queryKey: queryKeys.balanceInEth(address, weiText, network, reachable),
    queryFn: () => getBalanceInEth(weiText),
    enabled: live && weiText !== '' && weiText !== '0',
  });
  useQuery({
    queryKey: queryKeys.maticBalance(address, network, reachable),
    queryFn: () => getMaticBalance(address),
    enabled: live,
  });
}

/** The Explore tab's browser: one web view whose pages get the wallet provider and its bridge. */
export function WebViewScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'WebViewScreen'>();
  const focused = useIsFocused();
  const store = useAppStore();
  const queryClient = useQueryClient();
  const { walletAddress, privateKey } = useWallet();
  const selectedNetwork = useAppSelector((state) => state.settings.selectedNetwork);
  const selectedCardId = useAppSelector((state) => state.settings.selectedCardId);
  const userId = useAppSelector((state) => state.auth.userId);
  const webBase = webBaseFor(selectedNetwork);
  const reachable = useNetworkState(reachability).isInternetReachable;

  // A chain id or network id that goes missing for a moment must not replace the web view.
  const chainId = useQuery({
    queryKey: [CHAIN_ID, selectedNetwork, reachable],
    queryFn: getChainId,
    placeholderData: keepPreviousData,
  }).data;
  const networkId = useQuery({
    queryKey: [NETWORK_ID, selectedNetwork, reachable],
    queryFn: getNetworkId,
    placeholderData: keepPreviousData,
  }).data;
  useBrowserBalances(walletAddress, selectedNetwork, reachable);
  const cardList = useSavedCards(queryKeys.savedCards(reachable, userId), reachable);

  const [parked] = useState(() => store.getState().settings.deepLinks.dapp);
  const [script, setScript] = useState<string | null>(null);
  const [shown, setShown] = useState(false);
  const webViewRef = useRef<PageWebViewHandle>(null);

  // The request table and the announcement read these when they act, not as they were when the
  // page loaded.
  const live = useRef({
    walletAddress,
    privateKey,
    chainId,
    networkId,
    cards: cardList.cards,
    webBase,
  });
  useLayoutEffect(() => {
    live.current = {
      walletAddress,
      privateKey,
      chainId,
      networkId,
      cards: cardList.cards,
      webBase,
    };
  }, [walletAddress, privateKey, chainId, networkId, cardList.cards, webBase]);

  // Once chain id, network id and wallet have all been known, the web view stays.
  if (!shown && known(chainId) && known(networkId) && walletAddress !== '') setShown(true);
  useEffect(() => {
    let alive = true;
    EntryScriptWeb3.get().then(
      (text) => alive && setScript(text),
      () => alive && setScript(null),
    );
    return () => {
      alive = false;
    };
  }, [walletAddress, chainId, networkId, selectedNetwork, webBase, reachable]);

  // Whenever the card list arrives, a card is selected unless the selected one is listed.
  useEffect(() => {
    const card = cardToSelect(cardList.cards, selectedCardId);
    if (!card) return;
    store.dispatch(
      setSelectedCreditCard({
        billingId: card.id,
        billingNicName: card.nickname ?? null,
        billingAccount: card.accountNumber ?? null,
      }),
    );
  }, [cardList.cards, selectedCardId, store]);

  const [actions] = useState(() => ({
    loadInPage(url: string) {
      const href = pageToLoad(url);
      if (href) webViewRef.current?.injectJavaScript(JS_LOAD_PAGE(href));
    },
    announce(url: string) {
      const state = store.getState();
      const announcement = announcementFor(url, {
        autoConnectHosts: buildSettings.AUTO_CONNECT_HOSTS,
        walletAddress: live.current.walletAddress,
        connections: state.walletAuth.walletIsConnectedToHost,
        webBase: live.current.webBase,
        ztAuth: ztAuthText(state.auth, pageAppOS(), appInfo.buildNumber()),
      });
      if (!announcement) return;
      void queryClient.invalidateQueries({
        queryKey: queryKeys.savedCards(true, state.auth.userId),
      });
      webViewRef.current?.injectJavaScript(announcement.script);
      store.dispatch(
        setWalletConnectedByUser({
          publicAddress: announcement.payload.publicKey,
          hostId: announcement.host,
          connected: true,
        }),
      );
    },
  }));

  const [session, setSession] = useState<PageSession | null>(null);
  useEffect(() => {
    const made = createPageSession({
      webViewRef,
      makeTable: createRequestTable(
        browserTableDeps({
          wallet: () => live.current,
          chainId: () => (typeof live.current.chainId === 'number' ? live.current.chainId : ''),
          networkId: () =>
            typeof live.current.networkId === 'number' ? live.current.networkId : '',
          cards: () => live.current.cards as readonly BillingRecord[],
          openApproval: (request) => navigation.navigate('PaymentApproveScreen', request),
          openTransaction: (request) => navigation.navigate('SignRequestTypedDataV4', request),
          openCheckout: (request) => navigation.navigate('PaymentSelectScreen', request),
          showAssets: () => navigation.navigate('Assets'),
          loadInPage: actions.loadInPage,
          announce: actions.announce,
          refetchBalances: () => {
            for (const head of [WALLET_BALANCE, MATIC_BALANCE]) {
              void queryClient.invalidateQueries({ queryKey: [head] });
            }
          },
          appOS: pageAppOS(),
          buildNo: appInfo.buildNumber(),
        }),
      ),
      forwarder: providerAsMiddleware,
      onPageLoaded: () => {
        if (store.getState().settings.deepLinks.dapp) {
          store.dispatch(setNewDeepLink({ type: 'dapp', link: null }));
        }
      },
      onNavigated: actions.announce,
    });
    setSession(made);
    return () => made.end();
  }, [navigation, store, queryClient, actions]);

  const withWebView = shown && script !== null && walletAddress !== '' && session !== null;

  // A drawer choice acts once: it is used up as soon as it acted, and when the screen leaves.
  const choice = routeChoice(params);
  const clearChoice = () =>
    navigation.dispatch(
      CommonActions.setParams({ redeem: undefined, about: undefined, myAssets: undefined }),
    );
  useEffect(() => {
    if (!choice || !focused) return;
    // Without a web view the choice is used up all the same.
    if (withWebView) {
      const page = live.current.webBase + ROUTE_PAGES[choice];
      if (choice === 'myAssets') {
        const { userId: owner } = store.getState().auth;
        proveOwnership({
          userId: owner ?? '',
          walletAddress: live.current.walletAddress,
          ownershipText: buildSettings.OWNERSHIP_TEXT,
          sign: (text) => sigUtilPersonalSignSecondMethod(live.current.privateKey, text),
          verifyWallet,
          connectWalletWithSignature,
        }).then(
          (proven) => proven && actions.loadInPage(page),
          (failure: unknown) => crashReporter.recordError(failure),
        );
      } else {
        actions.loadInPage(page);
      }
    }
    clearChoice();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [choice, focused]);
  useEffect(() => {
    if (!focused && choice) clearChoice();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  // Once per mount: users who hold tickets but have no name are asked for it.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !walletAddress || userId === null) return;
    asked.current = true;
    void (async () => {
      const profile = await queryClient.fetchQuery({
        queryKey: queryKeys.userProfile(userId),
        queryFn: () => getUserProfileDataFromServer(userId),
      });
      if (!lacksName(profile)) return;
      const events = await getEventsDetailForMobile({ publicAddress: walletAddress });
      const count = Number(events?.count);
      if (count > 0) {
        navigation.navigate('IdentificationScreen', { parentScreen: 'App', ticketCount: count });
      }
    })().catch(() => {});
  }, [walletAddress, userId, queryClient, navigation]);

  // The buttons do nothing while no web view is shown.
  const press = (act: (view: PageWebViewHandle) => void) => {
    const view = webViewRef.current;
    if (withWebView && view) act(view);
  };

  return (
    <ZTSafeAreaView>
      <TabHeader navigation={navigation as never}>
        <View style={styles.controls}>
          {NAV_BUTTONS.map(([icon, label, act]) => (
            <NavButton
              key={label}
              icon={icon}
              label={label}
              onPress={() =>
                press((view) =>
                  act === 'home' ? actions.loadInPage(live.current.webBase) : view[act](),
                )
              }
            />
          ))}
        </View>
      </TabHeader>
      <View style={styles.page} testID="WebViewScreen">
        {withWebView ? (
          <PageWebView
            key={`${selectedNetwork}|${String(chainId)}|${String(networkId)}`}
            ref={webViewRef}
            testID="browser-webview"
            url={firstPageOf(parked, webBase)}
            injectedScriptBeforeContent={script}
            onLoadStart={session.loadStart}
            onLoadEnd={session.loadEnd}
            onNavigationStateChange={session.navigationState}
            onMessage={session.message}
            renderLoading={() => (
              <View style={styles.cover}>
                <ActivityIndicator size="large" color={colors.white} />
              </View>
            )}
            renderError={() => (
              <View style={styles.cover}>
                <ZTText>{PAGE_LOAD_ERROR_TEXT}</ZTText>
              </View>
            )}
          />
        ) : null}
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  page: { flex: 1 },
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainBackground,
  },
});
