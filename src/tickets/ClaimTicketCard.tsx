/*
 * Draws a custodial event as a card whose ticket rows fold out below the picture. The card does
 * not decide for itself whether it is open: it compares its event id with `expandedEvent` and
 * reports presses through `onTouchCollapsible`, so the owner of that value controls which card is
 * unfolded. An effect then animates height, opacity and the icon towards the state derived from
 * the props. Formatting of dates, venue lines, pictures and ticket columns is left to
 * custodialClaims and ticketView.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { ZTText } from '@/ui';

import { claimTicketColumns, claimTicketPicture, type CustodialEvent } from './custodialClaims';
import { cardVenueLines, eventCardDate, eventPicture, isCardOpen } from './ticketView';

/**
 * Used both for the fixed height of a row and for the height the unfolded area animates to. The
 * two must stay equal, or the last rows are cut off or a gap is left below them.
 */
export const CLAIM_ROW_HEIGHT = 88;

/**
 * Picked by the position of the venue line and used as React key as well as test id, so two lines
 * with the same text do not collide. The list covers three lines.
 */
const VENUE_IDS = [
  'ClaimTicketListVenueOneLable',
  'ClaimTicketListVenueTowLable',
  'ClaimTicketListVenueThreeLable',
];

export interface ClaimTicketCardProps {
  item: CustodialEvent;
  /**
   * Compared with the event id by isCardOpen; its type is left open, so the comparison has to cope
   * with whatever the owner holds.
   */
  expandedEvent: unknown;
  /**
   * Called with this card's event id on every press, whether the card is open or closed; the
   * receiver works out what that means for the expanded event.
   */
  onTouchCollapsible: (eventId: CustodialEvent['eventId']) => void;
}

/** One custodial event: picture, date, name, venue, ticket count and its expandable ticket rows. */
export function ClaimTicketCard({ item, expandedEvent, onTouchCollapsible }: ClaimTicketCardProps) {
  // Read without a fallback, so the list has to be present, though it may be empty: the badge then
  // shows 0 and the unfolded area keeps a height of 0.
  const tickets = item.ticketAssetList;
  const open = isCardOpen(item.eventId, expandedEvent);
  // The event's time zone is passed along with the start time, so the date box can follow the zone
  // of the event.
  const date = eventCardDate(item.startTime, item.timeZone);
  const picture = eventPicture(item.collection);
  const venue = cardVenueLines(item.venue);

  // The lazy initialiser creates each animated value once and keeps it across renders; a new value
  // per render would restart from the closed position. The initial numbers of all three match a
  // closed card.
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // Used as vertical scale of the icon: -1 draws it mirrored while closed, 1 upright while open.
  // On the way it passes through 0, where the icon is flat for a moment.
  const [flip] = useState(() => new Animated.Value(-1));
  // With 3 tickets an opening card grows to 88 * 3 = 264; closing goes back to 0. The ticket count
  // is a dependency so that an open card resizes when its list changes. Height is a layout
  // property the native driver cannot animate, and opacity sits on the same view, so both run on
  // the JS driver. The icon starts 150 ms late and ends at 450 ms.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(height, {
        toValue: open ? CLAIM_ROW_HEIGHT * tickets.length : 0,
        duration: 300,
        useNativeDriver: false,
      }),
      Animated.timing(opacity, { toValue: open ? 1 : 0, duration: 100, useNativeDriver: false }),
      Animated.timing(flip, {
        toValue: open ? 1 : -1,
        duration: 300,
        delay: 150,
        useNativeDriver: false,
      }),
    ]).start();
  }, [open, tickets.length, height, opacity, flip]);

  // Rows are mounted only while the card is open, so on closing they vanish at once and the empty
  // area shrinks after them. Their keys combine ticket id and index, which keeps them distinct
  // even if an id occurs twice.
  return (
    <View style={styles.card} testID={`ClaimTicketCard-${String(item.eventId)}`}>
      <ImageBackground
        source={picture ? { uri: picture } : undefined}
        resizeMode="cover"
        style={styles.picture}
        testID="ClaimTicketListItemImage"
      >
        <View style={styles.shade} />
        <View style={styles.content}>
          <View style={styles.dateBox}>
            <ZTText size={11} customStyle={styles.dateText} testID="ClaimTicketListDayLable">
              {date.weekday}
            </ZTText>
            <ZTText size={11} customStyle={styles.dateText} testID="ClaimTicketListMonthLable">
              {date.month}
            </ZTText>
            <ZTText size={20} customStyle={styles.dateDay} testID="ClaimTicketListDateLable">
              {date.day}
            </ZTText>
            <ZTText size={11} customStyle={styles.dateText} testID="ClaimTicketListTimeLable">
              {date.time}
            </ZTText>
          </View>
          <View style={styles.details}>
            <ZTText
              size={18}
              numberOfLines={3}
              customStyle={styles.name}
              testID="ClaimTicketListItemNameLable"
            >
              {item.name ?? ''}
            </ZTText>
            <View testID="ClaimTicketListVenueLable">
              {venue.map((line, index) => (
                <ZTText
                  key={VENUE_IDS[index]}
                  size={12}
                  type="secondary"
                  numberOfLines={1}
                  testID={VENUE_IDS[index]}
                >
                  {line}
                </ZTText>
              ))}
            </View>
          </View>
          <View style={styles.badge}>
            <ZTText
              size={12}
              customStyle={styles.badgeText}
              testID="ClaimTicketListTicketCountLable"
            >
              {String(tickets.length)}
            </ZTText>
          </View>
        </View>
      </ImageBackground>
      <Pressable
        style={styles.expand}
        onPress={() => onTouchCollapsible(item.eventId)}
        hitSlop={DEFAULT_ICON_HITSLOP}
        testID="ClaimTicketListCollapsibleButton"
        accessibilityLabel="ClaimTicketListCollapsibleButton"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
      >
        <Animated.Image
          source={images.walletExpand}
          style={[styles.expandIcon, { transform: [{ scaleY: flip }] }]}
          resizeMode="contain"
          testID="ClaimTicketListExpandImage"
        />
      </Pressable>
      <Animated.View style={[styles.rows, { height, opacity }]}>
        {open
          ? tickets.map((ticket, index) => (
              <ClaimTicketRow key={`${String(ticket.id)}-${index}`} ticket={ticket} />
            ))
          : null}
      </Animated.View>
    </View>
  );
}

/**
 * Shows the ticket's picture next to a strip of label and value pairs that scrolls sideways, so
 * long values need no wrapping inside the fixed row height. The label serves as key, so labels
 * have to be unique within a ticket.
 */
function ClaimTicketRow({ ticket }: { ticket: CustodialEvent['ticketAssetList'][number] }) {
  // Without a picture an empty box in the same thumbnail style takes its place, which keeps the
  // columns aligned from row to row.
  const picture = claimTicketPicture(ticket);
  return (
    <View style={styles.row} testID={`ClaimTicketRow-${String(ticket.id)}`}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.thumbnail} />
      ) : (
        <View style={styles.thumbnail} />
      )}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.columns}>
        {claimTicketColumns(ticket).map(([label, value]) => (
          <View key={label} style={styles.column}>
            <ZTText size={11} type="secondary" customStyle={styles.label}>
              {label}
            </ZTText>
            <ZTText size={16}>{value}</ZTText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `rows` must hide its overflow, otherwise the full-height rows would show through while the
 * animated height is still small. `shade` covers the picture and is drawn before the content, so
 * it darkens the image but not the text.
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
  content: { flexDirection: 'row', padding: 16, alignItems: 'flex-start' },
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
  expandIcon: { width: 24, height: 14 },
  rows: { overflow: 'hidden' },
  row: {
    height: CLAIM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderTopColor: colors.primaryBorder,
  },
  thumbnail: { width: 40, height: 56, borderRadius: 6, backgroundColor: colors.darkGray },
  columns: { marginLeft: 12 },
  column: { marginRight: 24, justifyContent: 'center' },
  label: { letterSpacing: 1.2, marginBottom: 2 },
});
