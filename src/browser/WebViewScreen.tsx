/*
 * Hosts one web view and ties it to a page session that answers what its pages ask of the wallet.
 * The view is drawn only once three things exist: the provider script, the session and a wallet
 * address, so no page loads without its provider. The session outlives wallet and network changes;
 * it reads the current wallet through a ref, while a network change remounts the view. Page events
 * flow from the view into the session, whose request table can open the approval screen.
 */
import { useNavigation } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { webBaseFor } from '@/net';
import { PageWebView, type PageWebViewHandle } from '@/platform/webView';
import { providerAsMiddleware } from '@/services/chain';
import { setNewDeepLink, useAppSelector, useAppStore } from '@/store';
import { ZTSafeAreaView, ZTText } from '@/ui';
import { isIosBranch } from '@/ui/platformBranch';
import { useWallet } from '@/wallet/useWallet';

import { originOf } from './bridge/pageOrigin';
import { browserTableDeps } from './browserTable';
import { EntryScriptWeb3 } from './EntryScriptWeb3';
import { createPageSession, type PageSession } from './pageSession';
import { createRequestTable } from './requestTable';

const PAGE_LOAD_ERROR_TEXT = 'Error loading page';

function buildNumber(): string {
  // The iOS build number is text and the Android version code a number, hence the conversion: 42
  // becomes "42". Without a config the result is an empty string.
  const config = Constants.expoConfig;
  return String((isIosBranch() ? config?.ios?.buildNumber : config?.android?.versionCode) ?? '');
}

/** The page the browser starts with: a parked dapp page of the web, else the web base. */
function firstPage(parked: string | null, webBase: string): string {
  // A parked link whose origin comes out as the text "null" has no usable origin, so the web base
  // is opened in its place.
  return parked && originOf(parked) !== 'null' ? parked : webBase;
}

/** The Explore tab's browser: one web view whose pages get the wallet provider and its bridge. */
export function WebViewScreen() {
  const navigation = useNavigation();
  const { walletAddress, privateKey } = useWallet();
  const selectedNetwork = useAppSelector((state) => state.settings.selectedNetwork);
  const webBase = webBaseFor(selectedNetwork);
  const store = useAppStore();
  // Read once, when the screen mounts. The stored link is cleared after a page has loaded, and
  // following the store here would then change the view's url and load another page.
  const [parked] = useState(() => store.getState().settings.deepLinks.dapp);
  const [script, setScript] = useState<string | null>(null);
  const webViewRef = useRef<PageWebViewHandle>(null);
  // The request table reads the wallet when a request comes, not as it was when the page loaded.
  const wallet = useRef({ walletAddress, privateKey });
  // A layout effect runs before the passive effects of the same commit, so the ref already holds
  // the new wallet when they run.
  useLayoutEffect(() => {
    wallet.current = { walletAddress, privateKey };
  }, [walletAddress, privateKey]);

  useEffect(() => {
    // Cleared by the cleanup, so a read that finishes after an unmount or a newer run cannot set
    // the script.
    let live = true;
    // A failed read leaves the script null and the view undrawn. The loader does not keep
    // failures, so the next change of wallet or network reads again.
    EntryScriptWeb3.get().then(
      (text) => live && setScript(text),
      () => live && setScript(null),
    );
    return () => {
      live = false;
    };
  }, [walletAddress, selectedNetwork]);

  const [session, setSession] = useState<PageSession | null>(null);
  // The session is made in an effect because it has to be ended: the cleanup does so on unmount
  // and before a replacement is made.
  useEffect(() => {
    const made = createPageSession({
      webViewRef,
      makeTable: createRequestTable(
        browserTableDeps({
          // A getter and not the wallet itself, since the session is not rebuilt when the wallet
          // changes and would go on using the old one.
          wallet: () => wallet.current,
          openApproval: (params) => navigation.navigate('PaymentApproveScreen', params),
          appOS: isIosBranch() ? 'IOS' : 'Android',
          buildNo: buildNumber(),
        }),
      ),
      forwarder: providerAsMiddleware,
      onPageLoaded: () => {
        // Checked first so that later page loads, when no link is parked any more, dispatch
        // nothing.
        if (store.getState().settings.deepLinks.dapp) {
          store.dispatch(setNewDeepLink({ type: 'dapp', link: null }));
        }
      },
    });
    setSession(made);
    return () => made.end();
  }, [navigation, store]);

  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="WebViewScreen">
        {session && script !== null && walletAddress !== '' ? (
          <PageWebView
            key={selectedNetwork}
            ref={webViewRef}
            testID="browser-webview"
            url={firstPage(parked, webBase)}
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
  page: { flex: 1 },
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainBackground,
  },
});
