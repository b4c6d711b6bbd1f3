/*
 * Draws the two parties of a transfer with an arrow between them. The sender is put together from
 * the wallet hook and the stored profile, the recipient from the `sendEth` state, and both go
 * through the same `Side` layout. Nothing is changed or fetched here.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { appStore } from '@/common/appStore';
import { colors } from '@/common/colors';
import { shortenWalletAddress } from '@/common/utils';
import { useAppSelector } from '@/store';
import { ZTText } from '@/ui';
import { ZTAvatar } from '@/ui/ZTAvatar';
import { useWallet } from '@/wallet/useWallet';

/** FROM (the signed-in user) and TO (the recipient of `sendEth`), side by side. */
export function TransferSummaryCard() {
  const { walletAddress } = useWallet();
  const { toAddress, userProfile } = useAppSelector((state) => state.sendEth);
  // A plain read without a subscription: a profile change does not redraw the card by itself and
  // shows at the next render. The empty object covers a missing profile.
  const profile = appStore.getState().auth.profile ?? {};
  // Without a `userProfile` the name becomes an empty string and the avatar gets no picture or
  // seed, while the address below is still shown.
  const receiver = (userProfile ?? {}) as { alias?: string | null; iconUrl?: string | null };
  return (
    <View style={styles.card} testID="TransferSummaryCard">
      <Side
        label="FROM"
        uri={profile.iconUrl}
        seed={profile.aliasUsername}
        name={profile.aliasUsername ?? ''}
        address={walletAddress}
        testID="TransferSummaryCardFrom"
      />
      <Image source={images.greenArrow} style={styles.arrow} resizeMode="contain" />
      <Side
        label="TO"
        uri={receiver.iconUrl}
        seed={receiver.alias}
        name={receiver.alias ?? ''}
        address={toAddress}
        testID="TransferSummaryCardTo"
      />
    </View>
  );
}

/**
 * `seed` and `name` come from the same alias, but `seed` may stay undefined for the avatar,
 * whereas `name` has to be text. Shortening happens here, so callers pass the full address.
 */
function Side(props: {
  label: string;
  uri?: string | null;
  seed?: string | null;
  name: string;
  address: string;
  testID: string;
}) {
  return (
    <View style={styles.box}>
      <ZTText type="secondary" size={12} customStyle={styles.caption}>
        {props.label}
      </ZTText>
      <ZTAvatar size={60} uri={props.uri} avatar={props.seed} />
      <ZTText numberOfLines={1} customStyle={styles.name} testID={`${props.testID}NameLable`}>
        {props.name}
      </ZTText>
      <ZTText
        type="secondary"
        size={12}
        numberOfLines={1}
        isSensitive
        testID={`${props.testID}AddressLable`}
      >
        {shortenWalletAddress(props.address)}
      </ZTText>
    </View>
  );
}

/**
 * `flex: 1` gives both boxes equal width whatever their names' length, which keeps the arrow
 * centred.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  box: {
    flex: 1,
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.secondaryBackground,
  },
  caption: { letterSpacing: 1.2, fontFamily: 'Inter-SemiBold', marginBottom: 8 },
  name: { marginTop: 8 },
  arrow: { width: 24, height: 24, marginHorizontal: 8 },
});
