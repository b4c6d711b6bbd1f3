/*
 * Shows the explorer page of the current wallet address in a web view under a header. The address
 * comes from the wallet hook and is turned into a page URL; a failed load raises a native dialog.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ERROR_OCCURED } from '@/common/constants';
import { nativeDialog } from '@/platform/dialog';
import { PlainWebView } from '@/platform/webView/plain';
import { ZTNavHeader, ZTSafeAreaView } from '@/ui';

import { useWallet } from './useWallet';
import { explorerAddressPage } from './walletPages';
import { useGoBack } from './useGoBack';

/**
 * Defined outside the screen so that its identity stays the same between renders. It serves both
 * as an element and as the web view's loading renderer.
 */
const Spinner = () => (
  <View style={styles.spinner} testID="BlockExplorerScreenSpinner">
    <ActivityIndicator size="large" color="white" />
  </View>
);

/** The wallet's address page on the public Polygon explorer. */
export function BlockExplorer() {
  const goBack = useGoBack();
  const { walletAddress } = useWallet();
  // The view stays as it is; only the platform's own dialog says the page failed.
  const loadFailed = useCallback(() => nativeDialog.alert(ERROR_OCCURED), []);
  // Without an address there is no URL to build, so the spinner fills the page until the hook
  // gives one.
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="BlockExplorerScreen">
        <ZTNavHeader label="Block Explorer" screen="BlockExplorerScreen" onBackPress={goBack} />
        {walletAddress ? (
          <PlainWebView
            url={explorerAddressPage(walletAddress)}
            testID="BlockExplorerScreenBlockChainWebView"
            renderLoading={Spinner}
            onLoadFailed={loadFailed}
          />
        ) : (
          <Spinner />
        )}
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
