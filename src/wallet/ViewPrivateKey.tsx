/*
 * Shows the current wallet's private key on a full page and lets the user copy it. The key comes
 * from useWallet, and the same value goes to the text and to the button, so what is copied matches
 * what is shown. Leaving the page is left to the callback from useGoBack.
 */
import { StyleSheet, View } from 'react-native';

import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';

import { COPIED_PRIVATE_KEY, copyToClipboard } from './copyToClipboard';
import { useWallet } from './useWallet';
import { useGoBack } from './useGoBack';

/** The wallet's private key in plain text, on request: left out of screen recording, never logged. */
export function ViewPrivateKey() {
  const goBack = useGoBack();
  const { privateKey } = useWallet();
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="ViewPrivateKeyScreen">
        <ZTNavHeader
          label="View Private Key"
          iconColor="yellow"
          screen="ViewPrivateKeyScreen"
          onBackPress={goBack}
        />
        <View style={styles.body}>
          <ZTText
            size={16}
            customStyle={styles.key}
            isSensitive
            testID="ViewPrivateKeyScreenPrivateKeyLable"
            accessibilityLabel="ViewPrivateKeyScreenPrivateKeyLable"
          >
            {privateKey}
          </ZTText>
        </View>
        <ZTButton
          type="secondary"
          title="Copy private key to clipboard"
          onPress={() => void copyToClipboard(privateKey, COPIED_PRIVATE_KEY)}
          testID="ViewPrivateKeyScreenPrivateKeyCopyButton"
          accessibilityLabel="ViewPrivateKeyScreenPrivateKeyCopyButton"
        />
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * The body takes the height that the header and the button leave, which centres the key and keeps
 * the button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  body: { flex: 1, justifyContent: 'center' },
  key: { textAlign: 'center', lineHeight: 26 },
});
