/*
 * Shows one swipeable page per ticket in a modal and draws the entry code of the ticket at the
 * host's index. The host owns that index: a swipe reports the new page through the setter, the
 * index comes back as a prop, and the code hook then works for that ticket. A ref holds the page
 * the list is on, so swipes and jumps made by the host don't answer each other in a loop. The code
 * text becomes one matrix shared by the pages, while a redeemed ticket's page shows a tick
 * instead.
 */
import { useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import type { TicketAsset } from '@/store';
import { ZTModal, ZTText } from '@/ui';
import { qrMatrix } from '@/ui/qrMatrix';
import { ZTQRCode } from '@/ui/ZTQRCode';
import { useWallet } from '@/wallet/useWallet';

import { TicketQrError, type TicketQrId, type TimeDifference } from './ticketQr';
import { isTicketRedeemed, sectionLabel } from './ticketView';
import { useEntryBrightness, useTicketQrText } from './useTicketQrText';

export interface TicketQRModalProps {
  isQRModalVisible: boolean;
  onCloseModal: () => void;
  tickets?: readonly TicketAsset[];
  ticketIndex?: number;
  /**
   * Called during the scroll, with a page that is already checked against the list's range. If the
   * host leaves it out, the pages still scroll but the code stays that of `ticketIndex`.
   */
  setTicketIndex?: (index: number) => void;
  eventId?: TicketQrId | null;
  timeDifference?: TimeDifference;
}

/**
 * On a window 390 wide the code is 312 wide, its white frame 332 and the page 372 high.
 */
const QR_SHARE_OF_WIDTH = 0.8;
const LOGO_SIZE = 30;
/**
 * Given both to the matrix and to the component that draws it, so the two agree. Level Q can
 * restore roughly a quarter of a damaged code, which matters because a logo is drawn with it.
 */
const QR_ERROR_CORRECTION = 'Q';

/** The entry code of one ticket for the door's scanner, rebuilt and signed every 3 s. */
export function TicketQRModal({
  isQRModalVisible,
  onCloseModal,
  tickets = [],
  ticketIndex = 0,
  setTicketIndex,
  eventId = 0,
  timeDifference,
}: TicketQRModalProps) {
  const { width } = useWindowDimensions();
  const { walletAddress, privateKey } = useWallet();
  // Undefined for an empty list or an index past its end, hence the optional chaining on the id
  // and the name below.
  const shown = tickets[ticketIndex];
  // There is one text at a time, for the ticket at `ticketIndex`. During a swipe the neighbouring
  // page draws that same text until the index moves on.
  const qr = useTicketQrText({
    visible: isQRModalVisible,
    eventId,
    ticketIndex,
    ticketId: shown?.id,
    walletAddress,
    privateKey,
    timeDifference,
  });
  // Depends only on the modal being open, not on the ticket or on whether a code could be made.
  useEntryBrightness(isQRModalVisible);

  const text = qr.data;
  // One matrix for every page of the same text.
  const matrix = useMemo(() => (text ? qrMatrix(text, QR_ERROR_CORRECTION) : null), [text]);
  const qrSize = Math.round(width * QR_SHARE_OF_WIDTH);
  // An error counts only while there is no text, so a code that is still held stays on screen when
  // a later rebuild fails. A `TicketQrError` shows its own message; any other error is replaced by
  // a general sentence, so its details don't reach the screen.
  const problem =
    !text && qr.error
      ? qr.error instanceof TicketQrError
        ? qr.error.message
        : 'The entry code could not be made'
      : '';

  const list = useRef<FlatList<TicketAsset>>(null);
  // The page the list is on, as last reported or last scrolled to. It is a ref because the scroll
  // handler must read the newest value at once, and changing it needs no render.
  const page = useRef(ticketIndex);
  useEffect(() => {
    // The host turned the page (or answered our turn): follow it unless already there.
    if (page.current === ticketIndex || ticketIndex >= tickets.length) return;
    // Set before the scroll, so that the scroll event caused by this jump finds its page already
    // current and reports nothing.
    page.current = ticketIndex;
    // Pages are exactly one window wide, as in `getItemLayout`: page 2 at width 390 starts at 780.
    // Without animation the pages in between are not passed and so not reported.
    list.current?.scrollToOffset({ offset: ticketIndex * width, animated: false });
  }, [ticketIndex, tickets.length, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the index changes halfway: at width 390 an offset of 190 still
    // gives 0, and 200 gives 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events keep coming during a swipe, and this lets each page change through once. The
    // range check drops the values that a bounce past either end produces, such as -1.
    if (next === page.current || next < 0 || next >= tickets.length) return;
    // Must come before the host is told: when the index returns as a prop, the effect above finds
    // it equal and doesn't jump the list under the user's finger.
    page.current = next;
    setTicketIndex?.(next);
  };

  return (
    <ZTModal isVisible={isQRModalVisible} onClose={onCloseModal} height="90%" scrollEnabled={false}>
      <View style={styles.body} testID="TicketQRModal">
        <ZTText size={18} numberOfLines={2} customStyle={styles.title} testID="TicketQRModalTitle">
          {shown?.name ? String(shown.name) : ''}
        </ZTText>
        <FlatList
          ref={list}
          data={tickets as TicketAsset[]}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(ticket, index) => `${String(ticket.id)}-${index}`}
          initialScrollIndex={ticketIndex < tickets.length ? ticketIndex : undefined}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // The pages draw the current code, which is not part of `data`.
          extraData={`${text ?? ''}|${problem}|${ticketIndex}|${qrSize}`}
          renderItem={({ item, index }) => (
            <View
              style={[styles.page, { width, height: qrSize + 60 }]}
              testID={`TicketQRPage-${index}`}
            >
              {isTicketRedeemed(item) ? (
                <View style={styles.redeemed} testID="TicketQRRedeemed">
                  <Image source={images.circleGreenTick} style={styles.tick} />
                  <ZTText size={18} customStyle={styles.redeemedText}>
                    Ticket redeemed!
                  </ZTText>
                </View>
              ) : (
                <View style={[styles.frame, { width: qrSize + 20, height: qrSize + 20 }]}>
                  {text && matrix ? (
                    <ZTQRCode
                      value={text}
                      matrix={matrix}
                      size={qrSize}
                      logoSize={LOGO_SIZE}
                      ecl={QR_ERROR_CORRECTION}
                      isSensitive
                      testID={index === ticketIndex ? 'TicketQRCode' : undefined}
                    />
                  ) : problem ? (
                    <ZTText
                      customStyle={styles.problem}
                      testID={index === ticketIndex ? 'TicketQRProblem' : undefined}
                    >
                      {problem}
                    </ZTText>
                  ) : null}
                </View>
              )}
            </View>
          )}
        />
        <View style={styles.footer}>
          <View>
            <ZTText size={11} type="secondary" customStyle={styles.label}>
              SECTION
            </ZTText>
            <ZTText size={16} testID="TicketQRModalSection">
              {sectionLabel(shown)}
            </ZTText>
          </View>
          {tickets.length > 1 ? (
            <View style={styles.dots}>
              {tickets.map((ticket, index) => (
                <View
                  key={`${String(ticket.id)}-${index}`}
                  testID={`TicketQRDot-${index}`}
                  style={[
                    styles.dot,
                    { backgroundColor: index === ticketIndex ? colors.primary : colors.lightGray },
                  ]}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </ZTModal>
  );
}

/**
 * Sizes that depend on the window's width are set inline on the page and the frame. The white
 * frame is 20 larger than the code, which leaves a light margin of 10 on each side.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingBottom: 24 },
  title: { textAlign: 'center', fontWeight: '700', marginHorizontal: 24, marginVertical: 16 },
  page: { alignItems: 'center', justifyContent: 'center' },
  frame: {
    backgroundColor: colors.white,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  problem: { color: colors.black, textAlign: 'center', paddingHorizontal: 24 },
  redeemed: { alignItems: 'center', justifyContent: 'center' },
  tick: { width: 96, height: 96 },
  redeemedText: { marginTop: 16, fontWeight: '700' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  label: { letterSpacing: 1.2, marginBottom: 4 },
  dots: { flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
});
