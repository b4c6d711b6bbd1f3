/*
 * Opens the address given in the route parameters in a web view, after explorerPage has turned it
 * into a page or refused it. The body has three outcomes, chosen in order: a spinner without an
 * address, a notice for a refused one, and otherwise the web view with its own loading and failure
 * views.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import { colors } from '@/common/colors';
import { ERROR_OCCURED, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { nativeDialog } from '@/platform/dialog';
import { PageWebView } from '@/platform/webView';
import { ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';

import { explorerPage } from './explorerAddress';

/** An outside page about one asset (explorer, IPFS gateway, marketplace) in a web view. */
export function ChainInfoExplorer() {
  const navigation = useAppNavigation();
  // The route may carry no parameters at all; the empty object keeps the destructuring from
  // throwing.
  const { externalAddress } = useRouteParams<'ChainInfoExplorer'>() ?? {};
  const page = explorerPage(externalAddress);
  const back = () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    navigation.goBack();
  };

  const body = () => {
    // Tested before the refusal, so a missing or empty address shows the spinner and not the
    // message about an address that cannot be opened.
    if (!externalAddress) return <Spinner />;
    if (page === null) {
      return (
        <ZTText customStyle={styles.refused} testID="ChainInfoExplorerRefused">
          This address cannot be opened here.
        </ZTText>
      );
    }
    // The web view receives the result of explorerPage, not the raw route parameter.
    return (
      <PageWebView
        url={page}
        injectedScriptBeforeContent=""
        renderLoading={() => <Spinner />}
        renderError={() => <PageFailed />}
        testID="ChainInfoExplorerWebView"
      />
    );
  };

  return (
    <ZTSafeAreaView>
      <ZTNavHeader label="View in Explorer" onBackPress={back} />
      <View style={styles.body} testID="ChainInfoExplorer">
        {body()}
      </View>
    </ZTSafeAreaView>
  );
}

function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" color={colors.white} testID="ChainInfoExplorerSpinner" />
    </View>
  );
}

// Drawn in place of a page that did not load: it tells the user once, the back arrow leaves.
function PageFailed() {
  // The empty dependency list ties the dialog to mounting, so redrawing the failed view does not
  // raise it again.
  useEffect(() => {
    nativeDialog.alert(ERROR_OCCURED);
  }, []);
  return <View style={styles.body} testID="ChainInfoExplorerFailed" />;
}

/**
 * The spinner fills its parent absolutely, so it is centred without taking part in the layout.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.mainBackground },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  refused: { margin: 24, textAlign: 'center' },
});
