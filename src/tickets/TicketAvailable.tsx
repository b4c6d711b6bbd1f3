/*
 * Polls for the events whose tickets the user can still claim, lists them as cards that unfold,
 * and claims them together after a confirmation. The query result drives the list and the choice
 * of empty view, and the same `events` array is what `accept` hands to `claimAll`. "Claim All"
 * only opens the modal; the claim starts from the modal's own callback. `claimAll` reaches the
 * services, the dialogs and the navigator through the functions passed to it, so this component
 * keeps just the visible state: loading, modal and expanded card.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { alertDialog } from '@/common/alerts';
import { colors } from '@/common/colors';
import { DEFAULT_NO_TICKETS_TEXT, SMARTLOOK_EVENTS } from '@/common/constants';
import {
  createSmartlookCustomEvent,
  createSmartlookCustomNavigationEvent,
  delay,
} from '@/common/utils';
import { showBanner } from '@/net';
import { crashReporter } from '@/platform/crashReporter';
import { reachability, useNetworkState } from '@/platform/reachability';
import {
  claimCustodialAsset,
  getMyUnclaimedCustodialAssetsForMobile,
  getUnclaimedCustodialAssetsExists,
} from '@/services/events';
import { ZTButton, ZTNavHeader, ZTRefresh, ZTSafeAreaView, ZTText } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { ClaimTicketCard } from './ClaimTicketCard';
import { ClaimTicketsConfirmModal } from './ClaimTicketsConfirmModal';
import {
  CLAIM_STARTED_TEXT,
  CUSTODIAL_REFETCH_MS,
  claimAll,
  custodialEventsKey,
  custodialList,
} from './custodialClaims';
import { emptyListView, toggleExpanded } from './ticketView';
import { WalletPill } from './WalletPill';

/** The events whose tickets the marketplace holds for the user, claimed all at once. */
export function TicketAvailable() {
  const navigation = useAppNavigation();
  const { walletAddress } = useWallet();
  const { isInternetReachable } = useNetworkState(reachability);
  // One value for the whole list, not a flag per card: every card gets it along with its own item,
  // and a touch replaces it through `toggleExpanded`.
  const [expandedEvent, setExpandedEvent] = useState<unknown>('');
  const [loading, setLoading] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);

  // Runs only while reachability is exactly `true`, so an unknown state counts as offline here.
  // The flag is also handed to the key builder. The interval goes on in the background too, so the
  // list can change while the user is away from the app.
  const query = useQuery({
    queryKey: custodialEventsKey(isInternetReachable),
    // The clock is read on each fetch, not once per mount, so every poll builds its list against
    // the current time.
    queryFn: async () => custodialList(await getMyUnclaimedCustodialAssetsForMobile(), Date.now()),
    enabled: isInternetReachable === true,
    refetchInterval: CUSTODIAL_REFETCH_MS,
    refetchIntervalInBackground: true,
  });
  // Before the first answer, and after a first fetch that failed, this is an empty list, which is
  // why its length alone can't tell "no tickets" from "not known yet".
  const events = query.data ?? [];
  // Decides what an empty list shows: "spinner" draws nothing, "nothing" draws a bare marker view,
  // and any other value draws the no-tickets message with the explore button.
  const emptyView = emptyListView(query, { loading: query.isLoading, held: events.length });

  const back = () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    navigation.goBack();
  };
  const explore = () => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_EXPLORE_TAB);
    navigation.navigate('Explore');
  };

  // Claims the events of the render in which the user confirmed; a poll that answers during the
  // claim gives later renders a new list but doesn't alter the one passed here. The steps of the
  // claim and their order belong to `claimAll`, which calls these functions when it needs them.
  const accept = () =>
    claimAll(events, walletAddress, {
      claim: claimCustodialAsset,
      count: getUnclaimedCustodialAssetsExists,
      wait: delay,
      setLoading,
      hideModal: () => setModalVisible(false),
      started: () => showBanner({ message: '', description: CLAIM_STARTED_TEXT, type: 'success' }),
      openAssets: () => navigation.navigate('AssetScreen', { parentScreen: 'TicketAvailable' }),
      // The text is wrapped in an Error made here, so the recorded stack leads to this callback
      // and the message carries the detail.
      report: (text) => crashReporter.recordError(new Error(text)),
      alert: alertDialog,
    });

  return (
    <ZTSafeAreaView>
      <View style={styles.screen} testID="TicketAvailable">
        <ZTNavHeader
          label="Tickets available"
          iconColor="yellow"
          onBackPress={back}
          screen="TicketAvailable"
        />
        <View style={styles.claimTo}>
          <ZTText size={12} type="secondary" customStyle={styles.claimToLabel}>
            CLAIM TO
          </ZTText>
          <WalletPill address={walletAddress} />
        </View>
        <FlatList
          data={events}
          keyExtractor={(event) => String(event.eventId)}
          initialNumToRender={5}
          refreshControl={
            <ZTRefresh
              refreshing={query.isLoading}
              onRefresh={() => {
                // A pull asks at once, even while the query is disabled, because `refetch` doesn't
                // look at `enabled`. The catch keeps a rejection from going unhandled; the outcome
                // shows through the query's own state.
                query.refetch().catch(() => {});
              }}
              tintColor={colors.white}
            />
          }
          renderItem={({ item }) => (
            <ClaimTicketCard
              item={item}
              expandedEvent={expandedEvent}
              onTouchCollapsible={(eventId) =>
                setExpandedEvent((now: unknown) => toggleExpanded(now, eventId))
              }
            />
          )}
          ListEmptyComponent={
            emptyView === 'spinner' ? null : emptyView === 'nothing' ? (
              <View testID="TicketAvailableUnanswered" />
            ) : (
              <View style={styles.empty} testID="TicketAvailableEmpty">
                <Image
                  source={images.noTicketsIcon}
                  style={styles.emptyIcon}
                  resizeMode="contain"
                />
                <ZTText customStyle={styles.emptyText}>{DEFAULT_NO_TICKETS_TEXT}</ZTText>
                <ZTButton
                  text="Explore Tickets"
                  type="secondary"
                  onPress={explore}
                  testID="TicketAvailableExploreButton"
                />
              </View>
            )
          }
          contentContainerStyle={styles.list}
          testID="TicketAvailableList"
        />
        <View style={styles.footer}>
          <ZTButton
            text="Claim All"
            type="secondary"
            onPress={() => setModalVisible(true)}
            testID="ClaimAllButton"
          />
          <ZTText size={12} type="secondary" customStyle={styles.note}>
            You can only claim your tickets once.
          </ZTText>
        </View>
        <ClaimTicketsConfirmModal
          isClamingModalVisible={modalVisible}
          onCloseModal={() => setModalVisible(false)}
          claimAll={() => {
            // The modal doesn't wait for the claim. A rejection ends here without a message, so
            // whatever the user is told has to come from the callbacks given in `accept`.
            accept().catch(() => {});
          }}
          loading={loading}
          walletAddress={walletAddress}
        />
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mainBackground },
  claimTo: { alignItems: 'center', paddingVertical: 8 },
  claimToLabel: { letterSpacing: 1.2 },
  list: { paddingVertical: 8, flexGrow: 1 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  emptyIcon: { height: 44, width: 44, marginBottom: 16 },
  emptyText: { textAlign: 'center', marginBottom: 24 },
  footer: { padding: 16 },
  note: { textAlign: 'center', marginTop: 8 },
});
