/*
 * Lists the hosts stored as connected to the current wallet address and lets the user remove them
 * one by one. The rows are derived from the store on each render, with no local copy. A press
 * dispatches the removal, and the list follows once the store has changed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { removeWalletConnectedByUser, useAppDispatch, useAppSelector } from '@/store';
import { ZTNavHeader, ZTSafeAreaView, ZTScrollView, ZTText } from '@/ui';

import { useWallet } from './useWallet';
import { connectedHostsOf } from './walletPages';
import { useGoBack } from './useGoBack';

/** The hosts the browser recorded as connected to the wallet, each removable. */
export function ConnectedSitesScreen() {
  const goBack = useGoBack();
  const dispatch = useAppDispatch();
  const { walletAddress } = useWallet();
  // The selector returns the stored value itself and the hosts are worked out after it. Deriving a
  // new array inside the selector would make the screen render again on every store change.
  const connections = useAppSelector((state) => state.walletAuth.walletIsConnectedToHost);
  // Without an address the list is empty, so there are no rows and no removal can be dispatched
  // for a missing wallet.
  const hosts = walletAddress ? connectedHostsOf(connections, walletAddress) : [];
  // The host id is both the row's key and the id sent with the removal, so a host must not appear
  // twice in the list.
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="ConnectedSitesScreen">
        <ZTNavHeader
          label="View Connected Sites"
          screen="ConnectedSitesScreen"
          onBackPress={goBack}
        />
        <ZTScrollView>
          {hosts.map((hostId) => (
            <View key={hostId} style={styles.row}>
              <Pressable
                onPress={() =>
                  dispatch(removeWalletConnectedByUser({ publicAddress: walletAddress, hostId }))
                }
                hitSlop={DEFAULT_ICON_HITSLOP}
                testID="ConnectedSitesScreenDeleteItemButton"
                accessibilityLabel="ConnectedSitesScreenDeleteItemButton"
                accessibilityRole="button"
              >
                <Ionicons name="remove-circle-outline" size={24} color={colors.error} />
              </Pressable>
              <ZTText numberOfLines={1} customStyle={styles.host}>
                {hostId}
              </ZTText>
            </View>
          ))}
        </ZTScrollView>
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * The host text takes the width the icon leaves, so a long name is cut to one line and stays
 * inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  host: { flex: 1, marginLeft: 12 },
});
