/*
 * Runs the in-app browser: it gathers wallet, chain and card data, builds a bridge session for the
 * page, and shows the web view once all of that is ready. Long-lived objects (the page actions and
 * the session) are made once and read changing values through the `live` ref or the store, so a
 * new wallet or card list does not rebuild them. Route params from the drawer, the header buttons
 * and page requests all load pages through the same `loadInPage`. The hooks are called in
 * dependency order: live values first, then the actions, then the session.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import {
  keepPreviousData,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type RefObject,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation';
import { TabHeader } from '@/messages/TabHeader';
import { colors } from '@/common/colors';
import { buildSettings } from '@/common/config';
import { DEFAULT_ICON_HITSLOP, MATIC_BALANCE, WALLET_BALANCE } from '@/common/constants';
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
import { approvalRoutes, browserTableDeps } from './browserTable';
import { EntryScriptWeb3 } from './EntryScriptWeb3';
import { createPageSession, type PageSession } from './pageSession';
import { createRequestTable } from './requestTable';
import { ztAuthText } from './ztAuth';

const PAGE_LOAD_ERROR_TEXT = 'Error loading page';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The label serves as test id and as accessibility label; it is not drawn as text.
 */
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

/**
 * The third entry is more than a tag: 'goBack', 'goForward' and 'reload' are called as methods of
 * the web view handle, so they must match its method names. 'home' is handled apart and loads the
 * web base.
 */
const NAV_BUTTONS: [IconName, string, 'goBack' | 'goForward' | 'reload' | 'home'][] = [
  ['chevron-back-outline', 'WebViewScreenBackButton', 'goBack'],
  ['chevron-forward-outline', 'WebViewScreenForwardButton', 'goForward'],
  ['refresh-outline', 'WebViewScreenReloadButton', 'reload'],
  ['home-sharp', 'WebViewScreenHomeButton', 'home'],
];

/**
 * Tests for absence, not truthiness: an id of 0 counts as known, while undefined, null and '' do
 * not.
 */
const known = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The wallet's balances on both chains, kept current for the funds screens sharing these keys. */
function useBrowserBalances(address: string, network: string, reachable: boolean | null) {
  // Reachability is null while undetermined, and the queries stay off then as well as when
  // offline.
  const live = !!address && reachable === true;
  const wei = useQuery({
    queryKey: queryKeys.walletBalance(address, network, reachable),
    queryFn: () => getBalance(address),
    enabled: live,
  });
  // Until the balance arrives '0' stands in, which keeps the conversion below switched off: '0' or
  // '' asks nothing, '2500' starts a query keyed by that text. Nothing is returned from this hook;
  // its results live in the query cache.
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

type Store = ReturnType<typeof useAppStore>;
type Navigation = ReturnType<typeof useAppNavigation>;
type WebViewRef = RefObject<PageWebViewHandle | null>;

/** What the request table and the announcement read when they act. */
interface LiveValues {
  walletAddress: string;
  privateKey: string;
  chainId: unknown;
  networkId: unknown;
  cards: unknown;
  webBase: string;
}

interface PageActions {
  loadInPage(url: string): void;
  announce(url: string): void;
}

// A chain id or network id that goes missing for a moment must not replace the web view.
function useChainIds(selectedNetwork: string, reachable: boolean | null) {
  // Reachability is part of the key, so losing the connection starts a new query.
  // `keepPreviousData` hands out the former id while that one is pending; without it the id would
  // turn undefined and change the web view's `key`, which remounts the page.
  const chainId = useQuery({
    queryKey: queryKeys.chainId(selectedNetwork, reachable),
    queryFn: getChainId,
    placeholderData: keepPreviousData,
  }).data;
  const networkId = useQuery({
    queryKey: queryKeys.networkId(selectedNetwork, reachable),
    queryFn: getNetworkId,
    placeholderData: keepPreviousData,
  }).data;
  return { chainId, networkId };
}

// The request table and the announcement read these when they act, not as they were when the
// page loaded.
function useLiveValues(values: LiveValues) {
  // Taken apart so that the effect can depend on the single fields; the `values` object itself is
  // new on each draw.
  const { walletAddress, privateKey, chainId, networkId, cards, webBase } = values;
  const live = useRef(values);
  // A layout effect runs before the ordinary effects of the same commit, so an effect such as the
  // drawer choice already finds the new values in the ref.
  useLayoutEffect(() => {
    live.current = { walletAddress, privateKey, chainId, networkId, cards, webBase };
  }, [walletAddress, privateKey, chainId, networkId, cards, webBase]);
  return live;
}

/** The page-side provider's text, read again whenever the wallet or the chain changes. */
function useEntryScript(deps: unknown[]) {
  // The old text is kept while a new read is under way, so the web view stays mounted. A failed
  // read sets null, which takes the web view away until a later change of `deps` reads
  // successfully; the loader keeps no text from a failed read, so that change does try again.
  const [script, setScript] = useState<string | null>(null);
  useEffect(() => {
    // Stops a read that finishes after unmount, or after a newer run has begun, from setting the
    // state.
    let alive = true;
    EntryScriptWeb3.get().then(
      (text) => alive && setScript(text),
      () => alive && setScript(null),
    );
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return script;
}

// Whenever the card list arrives, a card is selected unless the selected one is listed.
function useCardAutoSelect(
  cards: BillingRecord[],
  selectedCardId: number | string | null,
  store: Store,
) {
  // The dispatch changes `selectedCardId` and so runs this effect again; it settles when
  // `cardToSelect` has no card to offer.
  useEffect(() => {
    const card = cardToSelect(cards, selectedCardId);
    if (!card) return;
    store.dispatch(
      setSelectedCreditCard({
        billingId: card.id,
        billingNicName: card.nickname ?? null,
        billingAccount: card.accountNumber ?? null,
      }),
    );
  }, [cards, selectedCardId, store]);
}

/** Loading a page into the web view, and announcing the wallet to a page that may have it. */
function usePageActions(
  store: Store,
  queryClient: QueryClient,
  webViewRef: WebViewRef,
  live: RefObject<LiveValues>,
): PageActions {
  // Held in state so the object keeps its identity for the whole mount. The session effect depends
  // on it, and a new object per draw would end and rebuild the session each time. Because the
  // functions close over the first draw, anything that changes must come from `live` or
  // `store.getState()`.
  const [actions] = useState(() => ({
    loadInPage(url: string) {
      // An address that `pageToLoad` turns down is dropped silently, as is a call while no web
      // view is mounted. Loading happens by script inside the current page; the web view's `url`
      // prop is untouched.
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
      // Without an announcement nothing happens at all: no card refetch, no script and no
      // connection recorded. Otherwise the page gets the script first, and then the store marks
      // the host as connected.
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
  return actions;
}

/** The web view's pages and their bridges, for as long as the screen is there. */
function usePageSession(
  webViewRef: WebViewRef,
  live: RefObject<LiveValues>,
  actions: PageActions,
  navigation: Navigation,
  store: Store,
  queryClient: QueryClient,
) {
  // Null on the first draw, which holds the web view back until the effect below has made a
  // session to receive its events.
  const [session, setSession] = useState<PageSession | null>(null);
  useEffect(() => {
    const made = createPageSession({
      webViewRef,
      makeTable: createRequestTable(
        browserTableDeps({
          // Wallet, ids and cards are passed as functions, so a request sees the values of the
          // moment it is handled.
          wallet: () => live.current,
          // An id that is not a number is reported as '': 137 stays 137, undefined becomes ''.
          chainId: () => (typeof live.current.chainId === 'number' ? live.current.chainId : ''),
          networkId: () =>
            typeof live.current.networkId === 'number' ? live.current.networkId : '',
          cards: () => live.current.cards as readonly BillingRecord[],
          ...approvalRoutes(navigation),
          showAssets: () => navigation.navigate('Assets'),
          loadInPage: actions.loadInPage,
          announce: actions.announce,
          // Works from the two balance family heads, so the table needs no address or network to
          // name the queries.
          refetchBalances: () => {
            for (const head of [WALLET_BALANCE, MATIC_BALANCE]) {
              void queryClient.invalidateQueries({ queryKey: queryKeys.family(head) });
            }
          },
          appOS: pageAppOS(),
          buildNo: appInfo.buildNumber(),
        }),
      ),
      forwarder: providerAsMiddleware,
      // The parked link is dropped from the store once a page has loaded, so a later mount does
      // not open it again. The mounted screen holds its own copy in `parked`, so its `url` does
      // not change here.
      onPageLoaded: () => {
        if (store.getState().settings.deepLinks.dapp) {
          store.dispatch(setNewDeepLink({ type: 'dapp', link: null }));
        }
      },
      onNavigated: actions.announce,
    });
    // Made after mount and ended on unmount, so that no bridge outlives a mount; the draw that
    // follows takes the session up.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSession(made);
    // Runs on unmount and also before a rebuild, should one of the dependencies change.
    return () => made.end();
  }, [webViewRef, live, navigation, store, queryClient, actions]);
  return session;
}

// A drawer choice acts once: it is used up as soon as it acted, and when the screen leaves.
function useDrawerChoice(
  withWebView: boolean,
  live: RefObject<LiveValues>,
  actions: PageActions,
  navigation: Navigation,
  store: Store,
) {
  const params = useRouteParams<'WebViewScreen'>();
  const focused = useIsFocused();
  const choice = routeChoice(params);
  // `setParams` merges into the existing params, so each of the three has to be set to undefined
  // by name.
  const clearChoice = () =>
    navigation.dispatch(
      CommonActions.setParams({ redeem: undefined, about: undefined, myAssets: undefined }),
    );
  // Clearing the params empties `choice`, which runs this effect once more; that second run stops
  // at the first check. A choice that arrives while the screen is out of focus waits here for the
  // focus.
  useEffect(() => {
    if (!choice || !focused) return;
    // Without a web view the choice is used up all the same.
    if (withWebView) {
      // Fixed before the proof starts, so the page loaded afterwards belongs to the network that
      // was selected when the choice was made.
      const page = live.current.webBase + ROUTE_PAGES[choice];
      // This page loads only after the wallet's ownership is proven by a signature. An unproven
      // result leaves the current page in place, and a failure goes to the crash reporter without
      // a message to the user.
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
    // Does not wait for the proof above, which carries on by itself after the choice is gone.
    clearChoice();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [choice, focused]);
  useEffect(() => {
    if (!focused && choice) clearChoice();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
}

// Once per mount: users who hold tickets but have no name are asked for it.
function useAskForName(
  walletAddress: string,
  userId: number | null,
  queryClient: QueryClient,
  navigation: Navigation,
) {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !walletAddress || userId === null) return;
    // Set before the first await, so a change of wallet or user during the requests cannot start a
    // second round. It also stays set after a failure, so the next attempt comes with the next
    // mount.
    asked.current = true;
    void (async () => {
      const profile = await queryClient.fetchQuery({
        queryKey: queryKeys.userProfile(userId),
        queryFn: () => getUserProfileDataFromServer(userId),
      });
      if (!lacksName(profile)) return;
      const events = await getEventsDetailForMobile({ publicAddress: walletAddress });
      // A missing count becomes NaN, and NaN > 0 is false, so no question is asked; '3' becomes 3
      // and is passed on as the ticket count.
      const count = Number(events?.count);
      if (count > 0) {
        navigation.navigate('IdentificationScreen', { parentScreen: 'App', ticketCount: count });
      }
    })().catch(() => {});
  }, [walletAddress, userId, queryClient, navigation]);
}

/** Back, forward, reload and home; they do nothing while no web view is shown. */
function BrowserControls({
  withWebView,
  webViewRef,
  live,
  actions,
}: {
  withWebView: boolean;
  webViewRef: WebViewRef;
  live: RefObject<LiveValues>;
  actions: PageActions;
}) {
  // Checks the handle as well as the flag, because the ref is null until the web view has mounted.
  const press = (act: (view: PageWebViewHandle) => void) => {
    const view = webViewRef.current;
    if (withWebView && view) act(view);
  };
  return (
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
  );
}

/**
 * Kept outside the component so the web view gets the same function on every draw.
 */
const renderLoading = () => (
  <View style={styles.cover}>
    <ActivityIndicator size="large" color={colors.white} />
  </View>
);

const renderError = () => (
  <View style={styles.cover}>
    <ZTText>{PAGE_LOAD_ERROR_TEXT}</ZTText>
  </View>
);

/** The Explore tab's browser: one web view whose pages get the wallet provider and its bridge. */
export function WebViewScreen() {
  const navigation = useAppNavigation();
  const store = useAppStore();
  const queryClient = useQueryClient();
  const { walletAddress, privateKey } = useWallet();
  const selectedNetwork = useAppSelector((state) => state.settings.selectedNetwork);
  const selectedCardId = useAppSelector((state) => state.settings.selectedCardId);
  const userId = useAppSelector((state) => state.auth.userId);
  // Follows the selected network, so switching networks also moves the home page and the drawer
  // pages.
  const webBase = webBaseFor(selectedNetwork);
  const reachable = useNetworkState(reachability).isInternetReachable;

  const { chainId, networkId } = useChainIds(selectedNetwork, reachable);
  useBrowserBalances(walletAddress, selectedNetwork, reachable);
  const cardList = useSavedCards(queryKeys.savedCards(reachable, userId), reachable);

  // Read once at mount and kept, because the session clears the store's link after the first load.
  // Reading the store on each draw would then change the web view's `url` under the open page.
  const [parked] = useState(() => store.getState().settings.deepLinks.dapp);
  // Only ever goes from false to true. It is set while drawing, which React allows for a
  // component's own state; the `!shown` test keeps that from looping. An id that later goes
  // missing therefore no longer hides the web view.
  const [shown, setShown] = useState(false);
  const webViewRef = useRef<PageWebViewHandle>(null);
  const live = useLiveValues({
    walletAddress,
    privateKey,
    chainId,
    networkId,
    cards: cardList.cards,
    webBase,
  });

  // Once chain id, network id and wallet have all been known, the web view stays.
  if (!shown && known(chainId) && known(networkId) && walletAddress !== '') setShown(true);
  // The loader hands back its kept text after the first successful read, so a change in this list
  // normally yields the same script and no extra draw.
  const script = useEntryScript([
    walletAddress,
    chainId,
    networkId,
    selectedNetwork,
    webBase,
    reachable,
  ]);
  useCardAutoSelect(cardList.cards, selectedCardId, store);

  const actions = usePageActions(store, queryClient, webViewRef, live);
  const session = usePageSession(webViewRef, live, actions, navigation, store, queryClient);
  // `shown` alone is not enough: the web view still goes away when the wallet address empties or
  // the script read fails.
  const withWebView = shown && script !== null && walletAddress !== '' && session !== null;
  useDrawerChoice(withWebView, live, actions, navigation, store);
  useAskForName(walletAddress, userId, queryClient, navigation);

  // The web view's `key` joins network, chain id and network id, for example `main|1|1`. When one
  // part changes, React discards the web view and mounts a new one, so page state from the former
  // chain is not carried over.
  return (
    <ZTSafeAreaView>
      <TabHeader navigation={navigation as never}>
        <BrowserControls
          withWebView={withWebView}
          webViewRef={webViewRef}
          live={live}
          actions={actions}
        />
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
            renderLoading={renderLoading}
            renderError={renderError}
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
