/*
 * Draws the body of a connection prompt from its props alone: the wallet's avatar, name and
 * shortened address, then the site that asks. It keeps no state and closes nothing itself. The two
 * bottom buttons hand the user's choice to onCancel or onSign, and whoever shows the modal must
 * act on that and take it down. The four text props replace the default wording, so the same
 * layout can serve another prompt.
 */
import { StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { shortenWalletAddress } from '@/common/utils';
import type { Profile } from '@/store';
import { ZTBottomButton, ZTCircleButton, ZTText, ZTVSpacing } from '@/ui';
import { ZTAvatar } from '@/ui/ZTAvatar';

export interface ConnectionRequestModalProps {
  walletAddress: string;
  profileData?: Pick<Profile, 'iconUrl' | 'aliasUsername' | 'firstname' | 'lastname'> | null;
  /**
   * Shown only when origin is undefined or null; an origin that is given takes its place in the
   * site row.
   */
  host: string;
  /** The page's full origin: the user sees scheme and port as well as the host. */
  origin?: string;
  titleText?: string;
  firstSubtitleText?: string;
  secondSubtitleText?: string;
  continueText?: string;
  onCancel: () => void;
  onSign: () => void;
}

/** Asks whether the wallet may connect to the page's site. */
export function ConnectionRequestModal({
  walletAddress,
  profileData,
  host,
  origin,
  titleText = 'Connection Request',
  firstSubtitleText = 'Connect Using',
  secondSubtitleText = 'Connect To',
  continueText = 'Accept',
  onCancel,
  onSign,
}: ConnectionRequestModalProps) {
  // A parameter default would cover undefined but not null, which the type also allows, so the
  // fallback to an empty profile is made here.
  const profile = profileData ?? {};
  // Missing or empty parts are dropped before joining, so no stray space is left: a first name
  // "Ann" with a null last name gives "Ann". With neither part the name is empty and the address
  // alone identifies the wallet.
  const name = [profile.firstname, profile.lastname].filter(Boolean).join(' ');
  // The logo button in the site row does nothing when pressed; an answer comes only from the two
  // bottom buttons.
  return (
    <View style={styles.content} testID="ConnectionRequestModal">
      <ZTText size={20} customStyle={styles.title}>
        {titleText}
      </ZTText>
      <ZTVSpacing space={20} />
      <ZTText type="secondary">{firstSubtitleText}</ZTText>
      <View style={styles.row}>
        <View style={styles.round}>
          <ZTAvatar uri={profile.iconUrl} avatar={profile.aliasUsername} size={44} />
        </View>
        <View>
          <ZTText size={16}>{name}</ZTText>
          <ZTText size={12} type="secondary" isSensitive testID="ConnectionRequestModalAddress">
            {shortenWalletAddress(walletAddress)}
          </ZTText>
        </View>
      </View>
      <ZTVSpacing space={16} />
      <ZTText type="secondary">{secondSubtitleText}</ZTText>
      <View style={styles.row}>
        <ZTCircleButton source={images.logo} onPress={() => {}} />
        <ZTText size={16} testID="ConnectionRequestModalHost" numberOfLines={2}>
          {origin ?? host}
        </ZTText>
      </View>
      <View style={styles.grow} />
      <ZTText customStyle={styles.notice}>Only Connect to Sites You Trust</ZTText>
      <ZTVSpacing space={16} />
      <ZTBottomButton
        cancelText="Reject"
        cancelAction={onCancel}
        continueText={continueText}
        continueAction={onSign}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  title: { fontFamily: 'Inter-Bold', textAlign: 'center', color: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10 },
  round: { borderRadius: 30, overflow: 'hidden' },
  grow: { flex: 1 },
  notice: { textAlign: 'center' },
});
