/*
 * Takes the recipient for an NFT or ticket and passes it on to the confirmation screen. One field
 * object from useRecipientField is shared by the search field, which edits it, and the Send
 * button, which submits it. Nothing is transferred here: the submit callback receives the address
 * and navigates to AssetConfirmScreen with the asset and the params this screen was given.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import { REQUIRED_ADDRESS_MESSAGE, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils';
import { ZTButton, ZTKeyboardScrollView, ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';

import { RecipientSearchField } from './RecipientSearchField';
import { useRecipientField } from './useRecipientField';
import { goBackWithEvent } from './goBack';

/** "Send to friend": the first step of giving an NFT or a ticket to another wallet. */
export function AssetTransferScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'AssetTransferScreen'>() ?? {};
  const { collectible, refetchCollectibles, isTicket = false } = params;
  const field = useRecipientField(REQUIRED_ADDRESS_MESSAGE);
  const asset = collectible?.asset ?? {};
  // Uses || rather than ??, so an empty thumbnail URL also falls back to the full image. When both
  // are missing or empty, an empty box of the same size is drawn and the layout keeps its shape.
  const picture = asset.imageThumbUrl || asset.imageUrl;
  // The cast adds an artist property for reading. The optional chaining covers a missing
  // collectible, artist or name, and the artist line is then left out.
  const artist = (collectible as { artist?: { name?: string | null } } | undefined)?.artist?.name;

  // The navigation sits in the callback because toAddress comes from field.submit, not from the
  // raw text of the input.
  const onSend = () =>
    field.submit((toAddress) => {
      createSmartlookCustomEvent(SMARTLOOK_EVENTS.TRANSFER_ASSET);
      // refetchCollectibles is a function carried through the route params, so these params cannot
      // be serialised as they stand. The confirmation screen calls it after a successful transfer.
      navigation.navigate('AssetConfirmScreen', {
        collectible,
        toAddress,
        refetchCollectibles,
        isTicket,
      });
    });

  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="AssetTransferScreen">
        <ZTNavHeader
          label="Send to friend"
          iconColor="yellow"
          screen="AssetTransferScreen"
          onBackPress={() => goBackWithEvent(navigation)}
        />
        <ZTKeyboardScrollView>
          <View style={styles.item}>
            {picture ? (
              <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
            ) : (
              <View style={styles.picture} />
            )}
            <View style={styles.names}>
              <ZTText size={16} numberOfLines={2} testID="AssetTransferScreenNameLable">
                {asset.name ?? ''}
              </ZTText>
              {artist ? (
                <ZTText type="secondary" size={12} testID="AssetTransferScreenArtistLable">
                  {artist.toUpperCase()}
                </ZTText>
              ) : null}
            </View>
          </View>
          <RecipientSearchField field={field} screen="AssetTransferScreen" />
          <ZTButton
            title="Send"
            type="secondary"
            loading={field.submitting}
            onPress={() => void onSend()}
            containerStyle={styles.button}
            testID="AssetTransferScreenSendButton"
          />
        </ZTKeyboardScrollView>
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20 },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  picture: { width: 100, height: 100, borderRadius: 8, backgroundColor: '#1A1A1A' },
  names: { flex: 1, marginLeft: 16 },
  button: { marginTop: 30 },
});
