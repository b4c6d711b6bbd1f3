import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabHeader } from '@/app/TabHeader';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { TicketsTab } from '@/tickets/TicketsTab';
import { ZTSafeAreaView, ZTTabBar, type ZTTabRoute } from '@/ui';

import { AssetsList } from './AssetsList';

const ROUTES: ZTTabRoute[] = [
  { key: 'tickets', title: 'Tickets', icon: images.ticketTeal },
  { key: 'assets', title: 'Assets', icon: images.assetTeal },
];

/**
 * The Assets tab: the header bar above a Tickets / Assets tab view starting on "Tickets". Both
 * scenes are mounted with the screen, the hidden one kept out of view, so the list's query and its
 * pending-claim check run while "Tickets" shows.
 */
export function AssetScreen() {
  const navigation = useNavigation();
  const [index, setIndex] = useState(0);
  return (
    <ZTSafeAreaView>
      <TabHeader navigation={navigation} />
      <ZTTabBar
        navigationState={{ index, routes: ROUTES }}
        jumpTo={(key) => setIndex(ROUTES.findIndex((route) => route.key === key))}
        testID="AssetScreenTabBar"
      />
      <View style={styles.scenes} testID="AssetScreen">
        <View style={[styles.scene, index !== 0 && styles.hidden]}>
          <TicketsTab />
        </View>
        <View style={[styles.scene, index !== 1 && styles.hidden]} testID="AssetsScene">
          <AssetsList />
        </View>
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  scenes: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill, backgroundColor: colors.mainBackground },
  hidden: { display: 'none' },
});
