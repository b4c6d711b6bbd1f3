/*
 * Asks which network the ETH should be sent from, records the answer in the store and moves on to
 * the amount step. Both options show a balance and its dollar value, worked out from one
 * useHomeBalances call. The choice travels through the store and not through route params, which
 * ties this screen to the next one.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { numeric } from '@/common/amounts';
import { colors } from '@/common/colors';
import { ASSET_TYPES } from '@/common/constants';
import { setAssetType, useAppDispatch } from '@/store';
import { ZTDivider, ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { useHomeBalances } from './fundsQueries';
import { dollarsOf, ethMarkOf } from './sendAmount';

/** The first step of sending ETH: on Ethereum or on Polygon. */
export function SelectAssetTypeScreen() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { walletAddress } = useWallet();
  const { balances, marks } = useHomeBalances(walletAddress);
  // One mark serves both options, since each balance is an amount of ETH. It can be null, and
  // TokenOption passes that on to dollarsOf unchanged.
  const mark = ethMarkOf(marks);

  // The dispatch has to come before the navigation: EnterAmount is opened without params, so the
  // store must already hold the new asset type when that screen first renders.
  const choose = (kind: number) => {
    dispatch(setAssetType(kind));
    navigation.navigate('EnterAmount');
  };

  // Back returns to whichever screen came before, while close goes to TicketWalletScreen by name.
  // The Polygon option reads balances.matic, yet the figure is shown in ETH and priced with the
  // ETH mark.
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="SelectAssetTypeScreen">
        <ZTNavHeader
          label="Select Token"
          iconColor="yellow"
          screen="SelectAssetTypeScreen"
          onBackPress={() => navigation.goBack()}
          onClosePress={() => navigation.navigate('TicketWalletScreen')}
        />
        <TokenOption
          network="ETHEREUM NETWORK"
          networkIcon={images.ethLogoWhite}
          balance={balances.eth}
          mark={mark}
          onPress={() => choose(ASSET_TYPES.FIRST_LEVEL_ETHEREUM)}
          testID="SelectAssetTypeScreenEthereumButton"
          ethTestID="SelectAssetTypeScreenEthBalanceInEthLable"
          usdTestID="SelectAssetTypeScreenEthBalanceDollarsLable"
        />
        <ZTDivider />
        <TokenOption
          network="POLYGON NETWORK"
          networkIcon={images.ethOnPolygonLogo}
          balance={balances.matic}
          mark={mark}
          onPress={() => choose(ASSET_TYPES.SECOND_LEVEL_ETHEREUM)}
          testID="SelectAssetTypeScreenAssetTypeButton"
          ethTestID="SelectAssetTypeScreenPolygonBalanceEthLable"
          usdTestID="SelectAssetTypeScreenPolygonBalanceDolarLable"
        />
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * The balance is typed unknown because it is converted here, so callers can pass on what the query
 * gave them, including nothing.
 */
function TokenOption(props: {
  network: string;
  networkIcon: ImageSourcePropType;
  balance: unknown;
  mark: number | null;
  onPress: () => void;
  testID: string;
  ethTestID: string;
  usdTestID: string;
}) {
  // A balance that is not numeric is shown as 0. Rounding to four places affects only the ETH
  // text: 0.00004 reads "0.0000 ETH", while dollarsOf still receives the full 0.00004.
  const balance = numeric(props.balance) ?? 0;
  return (
    <Pressable
      style={styles.option}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityLabel={props.testID}
      accessibilityRole="button"
    >
      <ZTText type="secondary" size={12} customStyle={styles.caption}>
        {props.network}
      </ZTText>
      <View style={styles.row}>
        <Image source={props.networkIcon} style={styles.icon} resizeMode="contain" />
        <ZTText size={16} customStyle={styles.token}>
          ETH
        </ZTText>
        <View style={styles.figures}>
          <ZTText size={16} testID={props.ethTestID}>
            {`${balance.toFixed(4)} ETH`}
          </ZTText>
          <ZTText type="secondary" size={14} testID={props.usdTestID}>
            {`$ ${dollarsOf(balance, props.mark)}`}
          </ZTText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * token stretches over the free width, which pushes the right-aligned figures to the edge of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  option: { paddingVertical: 20 },
  caption: { letterSpacing: 1.2, fontFamily: 'Inter-SemiBold', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32, marginRight: 12 },
  token: { flex: 1, fontFamily: 'Inter-SemiBold', color: colors.primaryText },
  figures: { alignItems: 'flex-end' },
});
