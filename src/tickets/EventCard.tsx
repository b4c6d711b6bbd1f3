/*
 * Draws an event of the user's tickets as a card and wires up what can be done with its tickets.
 * Pressing the picture area or a row opens the ticket pager, the QR button hands the list to a
 * modal owned by the caller, and the send button starts a transfer or warns that none is possible.
 * Which card is unfolded is decided outside: `expandedEvent` comes in, presses go out through
 * `onTouchCollapsible`, and an effect animates the card towards the result. `refetchTickets` is
 * never called here, only passed on to the screens that are opened.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';

import { images } from '@/assets/images';
import { showSingleButtonAlert } from '@/common/alerts';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils';
import type { AppNavigation } from '@/app/navigation/typed';
import type { EventRecord, TicketAsset } from '@/store';
import { ZTText } from '@/ui';

import {
  cardDate,
  cardVenueLines,
  eventPicture,
  hasNoTokenId,
  isCardOpen,
  isTicketRedeemed,
  sectionLabel,
  ticketThumbnail,
  ticketTransferRecord,
} from './ticketView';

/**
 * Shared by the row style and the animated height of the unfolded area; changing only one of them
 * would clip rows or leave a gap.
 */
export const TICKET_ROW_HEIGHT = 88;
/**
 * Default warning of sendTicket; a caller can pass its own text as the last argument.
 */
const NO_TOKEN_ID_MESSAGE = 'No token ID attached to asset, so transfer is unavailable';

/**
 * What the caller needs to show the QR modal: the tickets to page through and the one to start at.
 */
export interface TicketsModalState {
  visible: boolean;
  /**
   * Filled with a copy of the card's array, so reordering or trimming it does not touch the event;
   * the ticket objects themselves are shared.
   */
  tickets: TicketAsset[];
  /**
   * Zero-based position in `tickets`, so a press on the third row hands over 2.
   */
  index: number;
  eventId: EventRecord['eventId'] | undefined;
}

export interface EventCardProps {
  item: EventRecord;
  /**
   * Compared with the event id by isCardOpen; the card keeps no open state of its own.
   */
  expandedEvent: unknown;
  navigation: AppNavigation;
  onTouchCollapsible: (eventId: EventRecord['eventId']) => void;
  /**
   * Handed to the pager and the transfer screen as a route parameter, so they can reload the list
   * this card is drawn from.
   */
  refetchTickets: () => unknown;
  /**
   * Receives a complete new state on a QR press, including `visible: true`; hiding the modal again
   * is up to its owner.
   */
  setTicketsModal: (state: TicketsModalState) => void;
}

/** Opens the ticket pager of the event at a ticket. */
function openTicketDetails(
  navigation: AppNavigation,
  event: EventRecord,
  ticketIndex: number,
  refetchTickets: () => unknown,
) {
  createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_TICKET_DETAILS);
  // Goes through a nested navigator: the outer route is opened with the inner screen and that
  // screen's parameters. `ticketIndex` counts in the event's own ticket list, so the order of the
  // rows must match the list that is passed.
  navigation.navigate('TicketDetails', {
    screen: 'TicketDetailsScreen',
    params: { event, eventId: event.eventId, ticketIndex, refetchTickets },
  });
}

/** The send button of a ticket row: a transfer needs the ticket's token id. */
export function sendTicket(
  navigation: AppNavigation,
  ticket: TicketAsset,
  refetchTickets: () => unknown,
  message = NO_TOKEN_ID_MESSAGE,
) {
  // Checked before tracking and navigating, so a ticket without a token id produces just the alert
  // and no transfer event is logged.
  if (hasNoTokenId(ticket)) {
    showSingleButtonAlert('circleWarning', 'Warning', message);
    return;
  }
  createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_ASSET_TRANSFER);
  // The cast to `never` switches off type checking for the record, so the compiler will not notice
  // if ticketTransferRecord and the transfer screen drift apart. `isTicket` tells that screen it
  // received a ticket.
  navigation.navigate('AssetTransferScreen', {
    collectible: ticketTransferRecord(ticket) as never,
    refetchCollectibles: refetchTickets,
    isTicket: true,
  });
}

/** One event of the Tickets tab: picture, date, name, venue and the expandable ticket rows. */
export function EventCard({
  item,
  expandedEvent,
  navigation,
  onTouchCollapsible,
  refetchTickets,
  setTicketsModal,
}: EventCardProps) {
  // An event without a list counts as having no tickets: the badge shows 0 and unfolding leaves
  // the height at 0.
  const tickets = item.ticketAssetList ?? [];
  const open = isCardOpen(item.eventId, expandedEvent);
  const date = cardDate(item.startTime);
  const picture = eventPicture(item.collection);
  const venue = cardVenueLines(item.venue);

  // The values are created once through lazy initialisers and survive renders, so an animation
  // continues from where the last one stopped. All three start in the closed position; a card that
  // mounts open therefore animates open.
  const [height] = useState(() => new Animated.Value(0));
  const [rows] = useState(() => new Animated.Value(0));
  const [arrow] = useState(() => new Animated.Value(0));
  // With 2 tickets the area opens to 88 * 2 = 176 and closes to 0. Listing the ticket count as a
  // dependency makes an open card resize after a reload that adds or removes tickets. Height
  // cannot run on the native driver, hence the JS driver here. The rows fade in within 100 ms,
  // while the arrow waits 150 ms and finishes after 450 ms.
  useEffect(() => {
    const to = open ? 1 : 0;
    Animated.parallel([
      Animated.timing(height, {
        toValue: open ? TICKET_ROW_HEIGHT * tickets.length : 0,
        duration: 300,
        useNativeDriver: false,
      }),
      Animated.timing(rows, { toValue: to, duration: 100, useNativeDriver: false }),
      Animated.timing(arrow, { toValue: to, duration: 300, delay: 150, useNativeDriver: false }),
    ]).start();
  }, [open, tickets.length, height, rows, arrow]);
  // Flipped upside down while the card is closed.
  const rotate = arrow.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '0deg'] });

  // The expand button lies outside the pressable picture area, so unfolding the card does not open
  // the pager. A press on the picture starts the pager at ticket 0, a press on a row at that row's
  // index. The rows are mounted only while the card is open; their keys add the index to the
  // ticket id, so repeated ids stay distinct.
  return (
    <View style={styles.card} testID={`EventCard-${String(item.eventId)}`}>
      <Pressable
        onPress={() => openTicketDetails(navigation, item, 0, refetchTickets)}
        testID={`EventCardBody-${String(item.eventId)}`}
        accessibilityLabel={`EventCardBody-${String(item.eventId)}`}
      >
        <ImageBackground
          source={picture ? { uri: picture } : undefined}
          resizeMode="cover"
          style={styles.picture}
        >
          {picture ? <View style={styles.shade} /> : null}
          <View style={styles.cardContent}>
            <View style={styles.dateBox} testID="EventCardDate">
              <ZTText size={11} customStyle={styles.dateText}>
                {date.weekday}
              </ZTText>
              <ZTText size={11} customStyle={styles.dateText}>
                {date.month}
              </ZTText>
              <ZTText size={20} customStyle={styles.dateDay}>
                {date.day}
              </ZTText>
              <ZTText size={11} customStyle={styles.dateText}>
                {date.time}
              </ZTText>
            </View>
            <View style={styles.details}>
              <ZTText size={18} numberOfLines={3} customStyle={styles.name}>
                {item.name ?? ''}
              </ZTText>
              {venue.map((line) => (
                <ZTText key={line} size={12} type="secondary" numberOfLines={1}>
                  {line}
                </ZTText>
              ))}
            </View>
            <View style={styles.badge} testID="EventCardTicketCount">
              <ZTText size={12} customStyle={styles.badgeText}>
                {String(tickets.length)}
              </ZTText>
            </View>
          </View>
        </ImageBackground>
      </Pressable>
      <TouchableOpacity
        style={styles.expand}
        onPress={() => onTouchCollapsible(item.eventId)}
        hitSlop={DEFAULT_ICON_HITSLOP}
        testID={`EventCardExpand-${String(item.eventId)}`}
        accessibilityLabel={`EventCardExpand-${String(item.eventId)}`}
      >
        <Animated.Image
          source={images.yellowDownArrow}
          style={[styles.arrow, { transform: [{ rotate }] }]}
          resizeMode="contain"
        />
      </TouchableOpacity>
      <Animated.View style={[styles.rows, { height }]}>
        {open ? (
          <Animated.View style={{ opacity: rows }}>
            {tickets.map((ticket, index) => (
              <TicketRow
                key={`${String(ticket.id)}-${index}`}
                ticket={ticket}
                onOpen={() => openTicketDetails(navigation, item, index, refetchTickets)}
                onQr={() =>
                  setTicketsModal({
                    visible: true,
                    index,
                    tickets: [...tickets],
                    eventId: item.eventId,
                  })
                }
                onSend={() => sendTicket(navigation, ticket, refetchTickets)}
              />
            ))}
          </Animated.View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The whole row is pressable and contains two buttons of its own. React Native gives a touch to
 * the innermost responder, so pressing an active button runs its action without also opening the
 * pager. The row knows nothing about navigation; the card supplies the actions.
 */
function TicketRow({
  ticket,
  onOpen,
  onQr,
  onSend,
}: {
  ticket: TicketAsset;
  onOpen: () => void;
  onQr: () => void;
  onSend: () => void;
}) {
  // A redeemed ticket shows a check mark in place of the QR icon and its QR button is disabled.
  // Sending is not tied to this flag; it depends on the token id checked in sendTicket.
  const redeemed = isTicketRedeemed(ticket);
  // Needs `redeemed` first, since the choice of picture takes it into account. If there is none,
  // an empty box of the same size keeps the text in line.
  const thumbnail = ticketThumbnail(ticket, redeemed);
  // Turned into a string once for the test ids and accessibility labels of the row and its
  // buttons.
  const id = String(ticket.id);
  return (
    <Pressable
      style={styles.row}
      onPress={onOpen}
      testID={`TicketRow-${id}`}
      accessibilityLabel={`TicketRow-${id}`}
    >
      {thumbnail ? (
        <Image source={{ uri: thumbnail }} style={styles.thumbnail} />
      ) : (
        <View style={styles.thumbnail} />
      )}
      <View style={styles.rowText}>
        <ZTText size={11} type="secondary" customStyle={styles.label}>
          SECTION
        </ZTText>
        <ZTText size={16}>{sectionLabel(ticket)}</ZTText>
      </View>
      <TouchableOpacity
        onPress={onQr}
        disabled={redeemed}
        hitSlop={DEFAULT_ICON_HITSLOP}
        style={styles.rowButton}
        testID={`TicketRowQr-${id}`}
        accessibilityLabel={`TicketRowQr-${id}`}
        accessibilityState={{ disabled: redeemed }}
      >
        {redeemed ? (
          <View style={styles.redeemedCircle} testID={`TicketRowRedeemed-${id}`}>
            <ZTText size={16} customStyle={styles.check}>
              ✓
            </ZTText>
          </View>
        ) : (
          <Image source={images.ticketQrCode} style={styles.rowIcon} resizeMode="contain" />
        )}
      </TouchableOpacity>
      <TouchableOpacity
        onPress={onSend}
        hitSlop={DEFAULT_ICON_HITSLOP}
        style={styles.rowButton}
        testID={`TicketRowSend-${id}`}
        accessibilityLabel={`TicketRowSend-${id}`}
      >
        <Image source={images.ticketSendV2} style={styles.rowIcon} resizeMode="contain" />
      </TouchableOpacity>
    </Pressable>
  );
}

/**
 * `rows` hides its overflow so that the animated height really clips the rows. `redeemedCircle`
 * has the same 32 by 32 size as `rowIcon`, so the send button stays in place whether or not a
 * ticket is redeemed.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.secondaryBackground,
  },
  picture: { minHeight: 150 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  cardContent: { flexDirection: 'row', padding: 16, alignItems: 'flex-start' },
  dateBox: {
    width: 64,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  dateText: { color: colors.black, fontWeight: '700' },
  dateDay: { color: colors.black, fontWeight: '800' },
  details: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: '700', marginBottom: 6 },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.black, fontWeight: '700' },
  expand: { alignItems: 'center', paddingVertical: 8 },
  arrow: { width: 20, height: 12 },
  rows: { overflow: 'hidden' },
  row: {
    height: TICKET_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderTopColor: colors.primaryBorder,
  },
  thumbnail: { width: 56, height: 56, borderRadius: 6, backgroundColor: colors.darkGray },
  rowText: { flex: 1, marginLeft: 12 },
  label: { letterSpacing: 1.2, marginBottom: 2 },
  rowButton: { marginLeft: 16 },
  rowIcon: { width: 32, height: 32 },
  redeemedCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: colors.white, fontWeight: '800' },
});
