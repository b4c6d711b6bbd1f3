/*
 * Renders the searchable list of the wallet's events and keeps it fresh by polling. The cards come
 * from the store's sections, while the query here supplies the request and its status. Paging
 * lives in ticketsPaging, an object shared with the fetch outside React state: reaching the end of
 * the list raises its limit and then refetches. The expanded card and the QR modal are held here
 * too, so cards report taps upwards and one modal serves the whole list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Image, SectionList, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_NO_TICKETS_TEXT, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils';
import { reachability, useNetworkState } from '@/platform/reachability';
import { useAppSelector, type EventRecord } from '@/store';
import { ZTButton, ZTRefresh, ZTText, ZTTextInput } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { EventCard, type TicketsModalState } from './EventCard';
import { TicketQRModal } from './TicketQRModal';
import { EVENTS_REFETCH_MS, eventsListKey, fetchTicketEvents, ticketsPaging } from './ticketsList';
import { emptyListView, nextLimit, searchSections, toggleExpanded } from './ticketView';

const CLOSED_MODAL: TicketsModalState = {
  visible: false,
  tickets: [],
  index: 0,
  eventId: undefined,
};

/** The events of the wallet's tickets: upcoming ones, then "PAST EVENTS". */
export function TicketsTab() {
  const navigation = useAppNavigation();
  const sections = useAppSelector((state) => state.asset.tickets);
  const { walletAddress } = useWallet();
  const { isInternetReachable } = useNetworkState(reachability);
  // Only a definite true counts, so a state that is not known yet holds the request back just as
  // being offline does.
  const reachable = isInternetReachable === true;

  const [search, setSearch] = useState('');
  const [expandedEvent, setExpandedEvent] = useState<unknown>('');
  // True until the first answer or failure of the list, then false for the tab's life.
  const [answered, setAnswered] = useState(false);
  const [modal, setModal] = useState<TicketsModalState>(CLOSED_MODAL);

  // The key is built from the address and the connection but not from the page limit, so raising
  // the limit starts no request by itself and onEndReached must refetch. While the query is
  // disabled and has no cached data, its status stays pending.
  const query = useQuery({
    queryKey: eventsListKey(walletAddress, reachable),
    queryFn: () => fetchTicketEvents(walletAddress),
    enabled: walletAddress !== '' && reachable,
    refetchInterval: EVENTS_REFETCH_MS,
    refetchIntervalInBackground: true,
  });
  const { refetch, isFetching, isLoading, status } = query;
  const refetchTickets = useCallback(() => {
    // The callers don't await this, so a rejection is swallowed here; a failed request shows
    // through the query's status instead.
    refetch().catch(() => {});
  }, [refetch]);

  // Setting state during render makes React render again at once, and the !answered guard stops
  // that from looping. If a later key change puts the query back to pending, answered stays true
  // and the skeleton does not return.
  if (status !== 'pending' && !answered) setAnswered(true);
  const loading = !answered;
  // Each answer re-renders the tab; the fetch keeps its count where the paging reads it.
  const count = ticketsPaging.count;

  const shown = useMemo(() => searchSections(sections, search), [sections, search]);
  // Counted over the unfiltered sections, so a search that hides cards does not bring up the
  // footer skeleton.
  const held = sections.reduce((sum, section) => sum + section.data.length, 0);
  const emptyView = emptyListView(query, { loading, held });

  const onEndReached = () => {
    // With 120 events and a limit of 50, reaching the end asks for 100, then for 150, and then
    // nextLimit gives null and nothing is sent.
    const limit = nextLimit(ticketsPaging.limit, ticketsPaging.count);
    if (limit === null) return;
    // Raise the limit before refetching: fetchTicketEvents is passed only the address, so the new
    // limit reaches it through this object.
    ticketsPaging.limit = limit;
    refetchTickets();
  };

  const exploreTickets = () => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_EXPLORE_TAB);
    navigation.navigate('Explore');
  };

  // Called as a function, not rendered as a component: a component type created on each render
  // would remount the list and lose its scroll position.
  const body = () => {
    if (loading && sections.length === 0) return <CardSkeleton withTitle />;
    // isLoading is true only while the first data is being fetched, so polls and later refetches
    // do not turn the refresh spinner. The footer skeleton needs both a running request and a held
    // number that differs from the reported count. A failed first request ends in the blank view,
    // not in the no-tickets one.
    return (
      <SectionList
        sections={shown}
        keyExtractor={(event: EventRecord) => String(event.eventId)}
        initialNumToRender={5}
        stickySectionHeadersEnabled={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        refreshControl={
          <ZTRefresh refreshing={isLoading} onRefresh={refetchTickets} tintColor={colors.white} />
        }
        renderSectionHeader={({ section }) =>
          section.title ? (
            <ZTText size={13} type="secondary" customStyle={styles.sectionTitle}>
              {section.title}
            </ZTText>
          ) : null
        }
        renderItem={({ item }) => (
          <EventCard
            item={item}
            expandedEvent={expandedEvent}
            navigation={navigation}
            onTouchCollapsible={(eventId) =>
              setExpandedEvent((now: unknown) => toggleExpanded(now, eventId))
            }
            refetchTickets={refetchTickets}
            setTicketsModal={setModal}
          />
        )}
        ListFooterComponent={isFetching && held !== count ? <CardSkeleton /> : null}
        ListEmptyComponent={
          emptyView === 'spinner' ? (
            <ActivityIndicator
              color={colors.white}
              style={styles.spinner}
              testID="TicketsSpinner"
            />
          ) : emptyView === 'nothing' ? (
            <View testID="TicketsUnanswered" />
          ) : (
            <View style={styles.empty} testID="TicketsEmpty">
              <Image source={images.noTicketsIcon} style={styles.emptyIcon} resizeMode="contain" />
              <ZTText customStyle={styles.emptyText}>{DEFAULT_NO_TICKETS_TEXT}</ZTText>
              <ZTButton
                text="Explore Tickets"
                type="secondary"
                onPress={exploreTickets}
                testID="TicketsExploreButton"
              />
            </View>
          )
        }
        contentContainerStyle={styles.listContent}
        testID="TicketsList"
      />
    );
  };

  // The search field and the modal stand outside body(), so they stay mounted when the skeleton
  // gives way to the list.
  return (
    <View style={styles.screen} testID="TicketsScene">
      <View style={styles.search}>
        <ZTTextInput
          placeholder="Search By Name"
          value={search}
          onChangeText={setSearch}
          leftIcon={<Ionicons name="search" size={18} color={colors.gray} />}
          testID="TicketsSearchInput"
        />
      </View>
      {body()}
      <TicketQRModal
        isQRModalVisible={modal.visible}
        onCloseModal={() => setModal(CLOSED_MODAL)}
        tickets={modal.tickets}
        ticketIndex={modal.index}
        eventId={modal.eventId}
        setTicketIndex={(index) => setModal((now) => ({ ...now, index }))}
      />
    </View>
  );
}

/** The placeholder of a card (and of the section title above it). */
function CardSkeleton({ withTitle = false }: { withTitle?: boolean }) {
  // The titled form stands in for the whole list, the plain one is its footer; separate test IDs
  // tell them apart.
  return (
    <View style={styles.skeleton} testID={withTitle ? 'TicketsSkeleton' : 'TicketsMoreSkeleton'}>
      {withTitle ? <View style={styles.skeletonTitle} /> : null}
      <View style={styles.skeletonCard} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mainBackground },
  search: { paddingHorizontal: 16, paddingVertical: 8 },
  listContent: { paddingBottom: 24, flexGrow: 1 },
  sectionTitle: { marginHorizontal: 16, marginVertical: 12, letterSpacing: 1.2, fontWeight: '700' },
  spinner: { marginTop: 48 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  emptyIcon: { width: 96, height: 96, marginBottom: 16 },
  emptyText: { textAlign: 'center', marginBottom: 24 },
  skeleton: { paddingHorizontal: 16 },
  skeletonTitle: {
    width: 120,
    height: 14,
    borderRadius: 4,
    marginVertical: 12,
    backgroundColor: colors.contentLoaderBackground,
  },
  skeletonCard: {
    height: 150,
    borderRadius: 12,
    marginBottom: 16,
    backgroundColor: colors.contentLoaderBackground,
  },
});
