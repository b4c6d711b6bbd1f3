import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';

import { COPIED_PRIVATE_KEY, copyToClipboard } from './copyToClipboard';
import { useWallet } from './useWallet';

/** The wallet's private key in plain text, on request: left out of screen recording, never logged. */
export function ViewPrivateKey() {
  const navigation = useAppNavigation();
  const { privateKey } = useWallet();
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="ViewPrivateKeyScreen">
        <ZTNavHeader
          label="View Private Key"
          iconColor="yellow"
          screen="ViewPrivateKeyScreen"
          onBackPress={() => {
            createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
            navigation.goBack();
          }}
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

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
  body: { flex: 1, justifyContent: 'center' },
  key: { textAlign: 'center', lineHeight: 26 },
});
