/*
 * Lists people the user has sent to before, each with avatar, alias and shortened address, and
 * reports a tap to the parent. The stored text is read on mount, turned into entries by
 * recentRecipientsOf and kept in local state; nothing here writes to the storage. The parent can
 * add its own header and footer, which scroll with the rows.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { RECENT_SEND_ADDRESSES } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { shortenWalletAddress } from '@/common/utils';
import { ZTText } from '@/ui';
import { ZTAvatar } from '@/ui/ZTAvatar';

import { recentRecipientsOf, type RecentRecipient } from './recipient';

export interface RecentSendAddressListProps {
  /**
   * Receives the whole entry, so the parent has the full address and not the shortened one on
   * screen.
   */
  onItemSelected: (entry: RecentRecipient) => void;
  listHeaderComponent?: ReactElement | null;
  listFooterComponent?: ReactElement | null;
}

/** The signed-in user's recent recipients, newest first, read once when first drawn. */
export function RecentSendAddressList({
  onItemSelected,
  listHeaderComponent,
  listFooterComponent,
}: RecentSendAddressListProps) {
  // Starts empty, so until the read ends just the header and footer are visible.
  const [entries, setEntries] = useState<RecentRecipient[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a read that ends later does not set state.
    let current = true;
    // A failed read is swallowed and leaves the list empty, which looks the same as having no
    // recent recipients.
    getUserWiseValueFromStorage(RECENT_SEND_ADDRESSES).then(
      (text) => {
        if (current) setEntries(recentRecipientsOf(text));
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, []);

  // Addresses serve as keys, so entries must not repeat one. An entry without a profile is still
  // drawn and can be tapped, with an empty alias.
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => entry.toAddress}
      initialNumToRender={10}
      ListHeaderComponent={listHeaderComponent}
      ListFooterComponent={listFooterComponent}
      keyboardShouldPersistTaps="handled"
      testID="RecentSendAddressList"
      renderItem={({ item }) => (
        <Pressable
          style={styles.row}
          onPress={() => onItemSelected(item)}
          testID="RecentSendAddressListItem"
          accessibilityRole="button"
        >
          <ZTAvatar size={50} uri={item.userProfile?.iconUrl} avatar={item.userProfile?.alias} />
          <View style={styles.texts}>
            <ZTText numberOfLines={1} testID="RecentSendAddressListAliasLable">
              {item.userProfile?.alias ?? ''}
            </ZTText>
            <ZTText
              type="secondary"
              size={12}
              numberOfLines={1}
              isSensitive
              testID="RecentSendAddressListAddressLable"
            >
              {shortenWalletAddress(item.toAddress)}
            </ZTText>
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  texts: { marginLeft: 12, flex: 1 },
});
