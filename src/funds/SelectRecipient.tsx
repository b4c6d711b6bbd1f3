/*
 * Lets the user search, scan or pick a recent address and then continue to the confirmation. The
 * search field and the recent list both feed one field object, so a tap on a recent entry acts on
 * the same recipient as typing does.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { REQUIRED_MESSAGE } from '@/common/constants';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTText } from '@/ui';

import { RecentSendAddressList } from './RecentSendAddressList';
import { RecipientSearchField } from './RecipientSearchField';
import { useRecipientField } from './useRecipientField';
import { goBackWithEvent } from './goBack';

/** The third step of sending ETH: who receives it. */
export function SelectRecipient() {
  const navigation = useAppNavigation();
  // Shared by the search field, the recent list and the button; a second call would give the
  // button a recipient of its own.
  const field = useRecipientField(REQUIRED_MESSAGE);

  // Continue passes the navigation to submit as a callback, so submit decides if and when the
  // confirmation opens; its promise is dropped on purpose with void.
  return (
    <ZTSafeAreaView>
      <View style={styles.page} testID="SelectRecipient">
        <ZTNavHeader
          label="Send To"
          iconColor="yellow"
          screen="SelectRecipient"
          onBackPress={() => goBackWithEvent(navigation)}
          onClosePress={() => navigation.navigate('TicketWalletScreen')}
        />
        <RecipientSearchField field={field} screen="SelectRecipient" showNothingFound plainTyping />
        <View style={styles.recent}>
          <RecentSendAddressList
            onItemSelected={(entry) => field.takeAddress(entry.toAddress)}
            listHeaderComponent={
              <ZTText type="secondary" size={12} customStyle={styles.caption}>
                RECENT ADDRESSES
              </ZTText>
            }
          />
        </View>
        <ZTButton
          title="Continue"
          type="secondary"
          loading={field.submitting}
          onPress={() => void field.submit(() => navigation.navigate('ConfirmTransaction'))}
          testID="SelectRecipientContinueButton"
        />
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * The flex of recent fills the space between field and button, which keeps Continue at the bottom
 * however short the list is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  recent: { flex: 1, marginTop: 20 },
  caption: { letterSpacing: 1.2, fontFamily: 'Inter-SemiBold', marginBottom: 8 },
});
