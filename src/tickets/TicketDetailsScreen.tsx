/*
 * Shows the tickets of one event as a horizontal pager, with full-screen viewing, sending and the
 * entry code on top. The list starts as a copy of the route's tickets and is then replaced by
 * polling, which may also move the page or change the redeemed mark. The page lives twice: `page`
 * is what is drawn, and `shownPage` is a ref that scroll and player callbacks read between
 * renders, so both have to change together. Programmatic page turns only scroll the pager, and
 * `onScroll` then updates the state. The hooks below the screen keep their latest input in refs,
 * so that listeners and poll answers meet current values.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StatusBar,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils';
import { hardwareBack } from '@/platform/hardwareBack';
import { media, type MediaElementHandle } from '@/platform/media';
import { isIosBranch } from '@/platform/platformBranch';
import { reachability, useNetworkState } from '@/platform/reachability';
import type { EventRecord, TicketAsset } from '@/store';
import { ZTStatusBar, ZTText } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { sendTicket } from './EventCard';
import { useNetworkTimeCheck } from './networkTime';
import { fetchShownEvent, EVENT_POLL_MS, shownEventKey } from './ticketDetails';
import { TicketQRModal } from './TicketQRModal';
import { TicketSeeMoreSheet, type SeeMoreSheetHandle } from './TicketSeeMoreSheet';
import {
  applyEventPoll,
  fieldText,
  isTicketRedeemed,
  pagerDate,
  pagerLocationLines,
} from './ticketView';

const NO_TOKEN_ID_MESSAGE = 'No token ID attached to asset, so transfer is unavailable.';
/**
 * Side of the swipe zone at the bottom of the page: 250 wide and, with the 60 added in the styles,
 * 310 high.
 */
const SWIPE_AREA = 250;

/**
 * Kept at module level so that a route without a refetch callback gets the same function on every
 * render.
 */
const noop = () => {};

/** The user's tickets of one event, one full-screen page each, with the entry code. */
export function TicketDetailsScreen() {
  const params = useRouteParams<'TicketDetailsScreen'>();
  // The cast hides that the event may be missing; the hooks below therefore use optional access,
  // and the early return before drawing covers the rest.
  const event = params?.event as EventRecord;
  const eventId = params?.eventId;
  const refetchTickets = params?.refetchTickets ?? noop;
  const navigation = useAppNavigation();
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();
  const { walletAddress } = useWallet();
  const { isInternetReachable } = useNetworkState(reachability);

  // The route's list is copied once, at mount. Later changes to the parameters don't reach this
  // state; only poll answers replace it.
  const [tickets, setTickets] = useState<TicketAsset[]>(() => [...(event?.ticketAssetList ?? [])]);
  const [page, setPage] = useState(params?.ticketIndex ?? 0);
  // Kept as state beside the list, so `onScroll` has to recompute it on each page turn and the
  // poll has to set it with each applied answer. The initialiser may meet no ticket at all when
  // the event's list is empty.
  const [redeemed, setRedeemed] = useState(() => isTicketRedeemed(tickets[page]));
  const [qrVisible, setQrVisible] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  // One flag for all pages: it falls with the first video that loads and isn't raised again. Until
  // then every video stays paused under a spinner.
  const [videoWaiting, setVideoWaiting] = useState(true);
  // Pages whose video failed to load show the ticket's picture instead.
  const [failedVideos, setFailedVideos] = useState<ReadonlySet<number>>(() => new Set());
  const { timeDifference, check } = useNetworkTimeCheck(isInternetReachable);

  // Undefined when the list is empty or the page lies past its end, hence the guards wherever it
  // is used.
  const shown = tickets[page];
  const pager = useRef<FlatList<TicketAsset>>(null);
  const sheet = useRef<SeeMoreSheetHandle>(null);
  // Player handles by page index. An entry becomes null when its player is detached, so callers
  // use optional calls.
  const players = useRef(new Map<number, MediaElementHandle | null>());
  // Scroll events can arrive faster than renders. Comparing against this ref, not against `page`,
  // keeps a second event for the same page from repeating the state updates.
  const shownPage = useRef(page);

  useClockCheckOnEveryQr(qrVisible, check);

  // Applies a poll answer. When the page moves, `shownPage` is set before the jump, so the scroll
  // event caused by the jump finds its page already current and leaves the redeemed value from the
  // answer alone. The jump isn't animated, which avoids passing through the pages between.
  useEventPoll(walletAddress, eventId, focused, { shown, page, redeemed }, (next, now) => {
    setTickets(next.tickets);
    setRedeemed(next.redeemed);
    if (next.page !== now.page) {
      shownPage.current = next.page;
      setPage(next.page);
      pager.current?.scrollToOffset({ offset: next.page * width, animated: false });
    }
  });

  // Only scrolls; `page` and `redeemed` follow from `onScroll` as the pager moves. The code modal
  // turns pages through this too, so its index changes by way of the pager.
  const turnTo = useCallback(
    (next: number) => {
      pager.current?.scrollToOffset({ offset: next * width, animated: true });
    },
    [width],
  );

  const onScroll = (scroll: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding turns the page at the halfway point: with a width of 400, an offset of 190 gives
    // 0.475 and page 0, while 210 gives 0.525 and page 1.
    const next = Math.round(scroll.nativeEvent.contentOffset.x / width);
    // The range check drops the positions of an overscroll: pulled 250 left of the start at width
    // 400, the quotient -0.625 rounds to -1, which is no page.
    if (next === shownPage.current || next < 0 || next >= tickets.length) return;
    shownPage.current = next;
    setPage(next);
    setRedeemed(isTicketRedeemed(tickets[next]));
  };

  const leave = () => navigation.goBack();
  // Asks the opener to refresh its tickets before going back. The back key uses `leave` directly.
  const back = () => {
    refetchTickets();
    leave();
  };

  // Failures are remembered by page index, not by ticket, so a caller asking about another page
  // has to pass that page's index with its ticket.
  const hasVideo = (ticket: TicketAsset | undefined, index = page) =>
    fieldText(ticket?.mediaUrl) !== '' && !failedVideos.has(index);

  const enterFullScreen = () => {
    // Without a video the flag alone is enough: it mounts the picture viewer, hides the overlays
    // and stops the pager from scrolling.
    if (!hasVideo(shown)) {
      setFullScreen(true);
      return;
    }
    // On Android the screen's full-screen flag follows the video's own presentation.
    if (!isIosBranch()) StatusBar.setHidden(true);
    setFullScreen(true);
    // The video presents itself through its handle. If no handle is registered for the page, just
    // the flag takes effect and the video fills the page with its controls shown.
    players.current.get(page)?.presentFullscreen();
  };
  // Reads the page from the ref so that it closes the player of the page now in front. On Android
  // the status bar isn't restored here but in `onVideoFullscreenDismiss`.
  const endFullScreen = () => {
    if (hasVideo(tickets[shownPage.current], shownPage.current)) {
      players.current.get(shownPage.current)?.dismissFullscreen();
    }
    setFullScreen(false);
  };
  // Runs when the player reports that its own full screen has ended, whichever side ended it. On
  // Android it also undoes the hidden status bar and rewinds the video to the start; on iOS only
  // the flag falls.
  const onVideoFullscreenDismiss = () => {
    if (!isIosBranch()) {
      StatusBar.setHidden(false);
      players.current.get(shownPage.current)?.seek(0);
    }
    setFullScreen(false);
  };

  useBackKey(focused, { fullScreen, endFullScreen, leave });

  const send = () => {
    if (shown) sendTicket(navigation, shown, refetchTickets, NO_TOKEN_ID_MESSAGE);
  };

  // Has to stay below every hook call: React needs the same hooks in the same order on each
  // render, with or without an event.
  if (!event) return <View style={styles.screen} testID="TicketDetailsScreen" />;

  const date = pagerDate(event.startTime, event.timeZone);
  // An event without a collection gets an empty object, so it counts as unseated and has no
  // description.
  const collection = (event.collection ?? {}) as Record<string, unknown>;
  const seated = !!collection.isSeatedTicketing;

  // `getItemLayout` puts page i at i times the width, which lets the list open at
  // `initialScrollIndex` without measuring the pages before it; an index past the end is replaced
  // by undefined. `extraData` joins the state the rows depend on: page 1 with nothing loaded,
  // redeemed or failed gives "1|false|true|false|0".
  return (
    <View style={styles.screen} testID="TicketDetailsScreen">
      <ZTStatusBar color={fullScreen ? colors.mainBackground : 'transparent'} />
      <FlatList
        ref={pager}
        data={tickets}
        horizontal
        pagingEnabled
        scrollEnabled={!fullScreen}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(ticket, index) => `${String(ticket.id)}-${index}`}
        initialScrollIndex={page < tickets.length ? page : undefined}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        extraData={`${page}|${fullScreen}|${videoWaiting}|${redeemed}|${failedVideos.size}`}
        renderItem={({ item, index }) => (
          <TicketPage
            event={event}
            ticket={item}
            index={index}
            width={width}
            height={height}
            date={date}
            seated={seated}
            withVideo={hasVideo(item, index)}
            paused={index !== page || videoWaiting}
            videoWaiting={videoWaiting}
            fullScreen={fullScreen}
            onPlayer={(handle) => {
              // Called with the handle when a player mounts and with null when it goes.
              players.current.set(index, handle);
            }}
            onVideoLoad={() => setVideoWaiting(false)}
            onVideoError={() => setFailedVideos((now) => new Set(now).add(index))}
            onVideoFullscreenDismiss={onVideoFullscreenDismiss}
          />
        )}
      />
      {fullScreen ? null : (
        <>
          <TouchableOpacity
            style={styles.backButton}
            onPress={back}
            hitSlop={DEFAULT_ICON_HITSLOP}
            testID="TicketDetailsBackButton"
            accessibilityLabel="TicketDetailsBackButton"
          >
            <Image source={images.yellowArrowLeft} style={styles.backIcon} resizeMode="contain" />
          </TouchableOpacity>
          {tickets.length > 1 ? <PageIndicator tickets={tickets} page={page} /> : null}
          <TicketActions
            redeemed={redeemed}
            onFullScreen={enterFullScreen}
            onSend={send}
            onQr={() => setQrVisible(true)}
          />
          <SeeMoreHandle sheet={sheet} />
        </>
      )}
      {fullScreen && !hasVideo(shown) ? (
        <PictureViewer uri={fieldText(shown?.imageUrl)} onClose={() => setFullScreen(false)} />
      ) : null}
      <TicketQRModal
        isQRModalVisible={qrVisible}
        onCloseModal={() => setQrVisible(false)}
        tickets={tickets}
        ticketIndex={page}
        setTicketIndex={turnTo}
        eventId={event.eventId}
        timeDifference={timeDifference}
      />
      <TicketSeeMoreSheet
        modalRef={sheet}
        ticket={shown ?? {}}
        title={fieldText(shown?.name)}
        description={fieldText(collection.description)}
        onCloseModal={() => sheet.current?.close()}
        onSendPress={send}
        onContactPress={(url) => {
          createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_CHAIN_INFO_EXPLORE);
          navigation.navigate('ChainInfoExplorer', { externalAddress: url });
        }}
      />
    </View>
  );
}

/** Every opening and closing of the code is an occasion to measure the clock again. */
function useClockCheckOnEveryQr(qrVisible: boolean, check: () => void) {
  // Marks that the first effect run, the one at mount, has passed, so opening the screen doesn't
  // trigger a check from here.
  const qrOnce = useRef(false);
  useEffect(() => {
    if (!qrOnce.current) {
      qrOnce.current = true;
      return;
    }
    // Also runs when `check` gets a new identity, not only when the code opens or closes, so an
    // unstable function would cause extra checks.
    check();
  }, [qrVisible, check]);
}

/**
 * What the screen shows at the moment a poll answer arrives; `applyEventPoll` weighs the answer
 * against it.
 */
interface ShownState {
  shown: TicketAsset | undefined;
  page: number;
  redeemed: boolean;
}

/**
 * The event's tickets, asked again every few seconds while the screen is in front. An answer
 * that changes what is shown is handed to `apply` with the state it met.
 */
function useEventPoll(
  walletAddress: string,
  eventId: Parameters<typeof fetchShownEvent>[1],
  focused: boolean,
  state: ShownState,
  apply: (next: NonNullable<ReturnType<typeof applyEventPoll>>, now: ShownState) => void,
) {
  // Polls while the screen is focused and the app is in the foreground. The id is tested against
  // undefined and null only, so an id of 0 still polls.
  const poll = useQuery({
    queryKey: shownEventKey(walletAddress, eventId),
    queryFn: () => fetchShownEvent(walletAddress, eventId),
    enabled: eventId !== undefined && eventId !== null && focused,
    refetchInterval: EVENT_POLL_MS,
    refetchIntervalInBackground: false,
  });
  const latest = useRef(state);
  // Without a dependency list this runs after every render. It has to stand before the effect that
  // reads `latest`: effects of one commit run in order, so the poll effect then sees the state of
  // that same render.
  useEffect(() => {
    latest.current = state;
  });
  useEffect(() => {
    // The timestamp is 0 until there is data. It moves with each successful answer even if the
    // data is equal to the last, so every answer is compared. An answer already in the cache is
    // applied right at mount.
    if (!poll.dataUpdatedAt) return;
    const now = latest.current;
    const next = applyEventPoll(poll.data, now.shown?.id, now.page, now.redeemed);
    // Nothing returned means the answer changes nothing on the screen, so no state is set and the
    // pager keeps still.
    if (!next) return;
    apply(next, now);
    // Only a new answer applies; the page and list it meets are read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [poll.dataUpdatedAt]);
}

/** The system back key: ends the full screen first, else leaves without the refetch. */
function useBackKey(
  focused: boolean,
  now: { fullScreen: boolean; endFullScreen: () => void; leave: () => void },
) {
  const handlers = useRef(now);
  // Refreshes the handlers after each render, so the listener below can stay registered across
  // renders and still see whether full screen is on.
  useEffect(() => {
    handlers.current = now;
  });
  useEffect(() => {
    if (!focused) return;
    // The returned value becomes the effect's cleanup, so the listener is removed when the screen
    // loses focus and doesn't take back presses meant for another screen.
    return hardwareBack.addBackListener(() => {
      if (handlers.current.fullScreen) handlers.current.endFullScreen();
      else handlers.current.leave();
      // Both branches report the press as handled, so the default back action doesn't run on top
      // of them.
      return true;
    });
  }, [focused]);
}

/** One ticket's page: its video (or picture) under the event's blocks. */
function TicketPage({
  event,
  ticket,
  index,
  width,
  height,
  date,
  seated,
  withVideo,
  paused,
  videoWaiting,
  fullScreen,
  onPlayer,
  onVideoLoad,
  onVideoError,
  onVideoFullscreenDismiss,
}: {
  event: EventRecord;
  ticket: TicketAsset;
  index: number;
  width: number;
  height: number;
  date: ReturnType<typeof pagerDate>;
  seated: boolean;
  /**
   * False for a ticket without a media address and for a page whose video failed; the picture is
   * drawn then.
   */
  withVideo: boolean;
  /**
   * True for each page but the current one, so neighbours that the list keeps mounted don't play.
   */
  paused: boolean;
  videoWaiting: boolean;
  fullScreen: boolean;
  onPlayer: (handle: MediaElementHandle | null) => void;
  onVideoLoad: () => void;
  onVideoError: () => void;
  onVideoFullscreenDismiss: () => void;
}) {
  // A failed video calls `onVideoError`, which makes `withVideo` false on the next render and so
  // swaps the player for the picture. In full screen the video is fitted whole with controls;
  // otherwise it is cropped to cover the page. The event blocks are left out in full screen.
  return (
    <View style={{ width, height }} testID={`TicketPage-${index}`}>
      {withVideo ? (
        <>
          <media.MediaElement
            ref={onPlayer}
            source={{ uri: fieldText(ticket.mediaUrl), headers: {}, cache: true }}
            paused={paused}
            repeat
            muted
            volume={0}
            audioOnly={false}
            controls={fullScreen}
            resizeMode={fullScreen ? 'contain' : 'cover'}
            fullscreenOrientation="all"
            style={StyleSheet.absoluteFill}
            testID={`TicketVideo-${index}`}
            onLoad={onVideoLoad}
            onError={onVideoError}
            onFullscreenDismiss={onVideoFullscreenDismiss}
          />
          {videoWaiting ? (
            <ActivityIndicator size="large" color={colors.white} style={StyleSheet.absoluteFill} />
          ) : null}
        </>
      ) : (
        <TicketPicture ticket={ticket} />
      )}
      {fullScreen ? null : (
        <PageBlocks event={event} ticket={ticket} date={date} seated={seated} width={width} />
      )}
    </View>
  );
}

/** The dots and the count of the event's tickets. */
function PageIndicator({ tickets, page }: { tickets: TicketAsset[]; page: number }) {
  // Keys join id and position, since ids that are missing or repeated would clash on their own.
  // The page counts from 0 and the label from 1: page 0 of three tickets reads "1/3".
  return (
    <View style={styles.indicator} testID="TicketDetailsIndicator">
      {tickets.map((ticket, index) => (
        <View
          key={`${String(ticket.id)}-${index}`}
          testID={`TicketDetailsDot-${index}`}
          style={[
            styles.dot,
            { backgroundColor: index === page ? colors.primary : colors.lightGray },
          ]}
        />
      ))}
      <ZTText size={12} customStyle={styles.counter} testID="TicketDetailsCounter">
        {`${page + 1}/${tickets.length}`}
      </ZTText>
    </View>
  );
}

/** Full screen, send, and the entry code (a check mark once the ticket is redeemed). */
function TicketActions({
  redeemed,
  onFullScreen,
  onSend,
  onQr,
}: {
  /**
   * Turns the code button green, swaps its icon for the check mark and disables it, so a redeemed
   * ticket's code can't be opened from here.
   */
  redeemed: boolean;
  onFullScreen: () => void;
  onSend: () => void;
  onQr: () => void;
}) {
  return (
    <View style={styles.actions}>
      <ActionButton
        icon={images.viewFullScreen}
        onPress={onFullScreen}
        id="TicketDetailsFullScreenButton"
      />
      <ActionButton icon={images.ticketSendV2} onPress={onSend} id="TicketDetailsSendButton" />
      <TouchableOpacity
        onPress={onQr}
        disabled={redeemed}
        style={[
          styles.qrButton,
          { backgroundColor: redeemed ? colors.greenColor : colors.primary },
        ]}
        testID="TicketDetailsQrButton"
        accessibilityLabel="TicketDetailsQrButton"
        accessibilityState={{ disabled: redeemed }}
      >
        {redeemed ? (
          <ZTText size={22} customStyle={styles.check} testID="TicketDetailsRedeemed">
            ✓
          </ZTText>
        ) : (
          <Image source={images.ticketOpenDark} style={styles.actionIcon} />
        )}
      </TouchableOpacity>
    </View>
  );
}

/** Opens the see-more sheet by a tap or by a swipe up over the bottom of the page. */
function SeeMoreHandle({ sheet }: { sheet: RefObject<SeeMoreSheetHandle | null> }) {
  // The handlers read the sheet's handle when a swipe ends, never while drawing.
  const [swipeUp] = useState(() =>
    PanResponder.create({
      // Takes over the touch only for a clearly upward move, which leaves taps to the button
      // inside and sideways swipes to the pager. A move of dy -20 and dx 5 is taken; dy -20 with
      // dx 30 is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy < -10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // A swipe is taken from 10 points on but opens the sheet only past 30, so a short one that
        // ends at dy -20 does nothing.
        if (g.dy < -30) sheet.current?.open();
      },
    }),
  );
  return (
    <View style={styles.seeMoreArea} {...swipeUp.panHandlers}>
      <Pressable
        onPress={() => sheet.current?.open()}
        style={styles.seeMore}
        testID="TicketDetailsSeeMore"
        accessibilityLabel="TicketDetailsSeeMore"
      >
        <Image source={images.arrowUp} style={styles.seeMoreIcon} resizeMode="contain" />
        <ZTText size={12} customStyle={styles.seeMoreText}>
          SEE MORE
        </ZTText>
      </Pressable>
    </View>
  );
}

function ActionButton({
  icon,
  onPress,
  id,
}: {
  icon: ImageSourcePropType;
  onPress: () => void;
  id: string;
}) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.action} testID={id} accessibilityLabel={id}>
      <Image source={icon} style={styles.actionIcon} />
    </TouchableOpacity>
  );
}

function TicketPicture({ ticket }: { ticket: TicketAsset }) {
  // Lowered by `onLoadEnd`, which fires on success and on failure alike, so a picture that can't
  // be loaded doesn't leave the spinner turning.
  const [loading, setLoading] = useState(true);
  // The full picture wins. Without it the thumbnail matching the ticket's redeemed state is used,
  // and when that is empty too, neither picture nor spinner is drawn.
  const uri =
    fieldText(ticket.imageUrl) ||
    fieldText(isTicketRedeemed(ticket) ? ticket.redeemImageThumbUrl : ticket.imageThumbUrl);
  return (
    <View style={StyleSheet.absoluteFill}>
      {uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onLoadEnd={() => setLoading(false)}
        />
      ) : null}
      {uri && loading ? (
        <ActivityIndicator size="large" color={colors.white} style={StyleSheet.absoluteFill} />
      ) : null}
    </View>
  );
}

function PageBlocks({
  event,
  ticket,
  date,
  seated,
  width,
}: {
  event: EventRecord;
  ticket: TicketAsset;
  date: ReturnType<typeof pagerDate>;
  seated: boolean;
  width: number;
}) {
  // The logo comes from the ticket's own collection, whereas the seating flag is taken from the
  // event's.
  const logo = fieldText(((ticket.collection ?? {}) as Record<string, unknown>).logoUrl);
  const location = pagerLocationLines(ticket, event);
  // The blocks cover the whole page, so they let touches through; otherwise swipes over them
  // wouldn't reach the pager. A seated event gets section, row and seat in one box and the
  // category in a second; others get a single section field.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Shade edge="top" />
      <Shade edge="bottom" />
      <View style={[styles.blocks, { width }]}>
        <View style={styles.location} testID="TicketDetailsLocation">
          {logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : null}
          <ZTText size={11} type="secondary" customStyle={styles.label}>
            LOCATION
          </ZTText>
          {location.map((line) => (
            <ZTText key={line} size={14}>
              {line}
            </ZTText>
          ))}
        </View>
        <View style={styles.dateBlock} testID="TicketDetailsDate">
          <ZTText size={12} customStyle={styles.bold}>
            {date.weekday}
          </ZTText>
          <ZTText size={12}>{date.month}</ZTText>
          <ZTText size={28} customStyle={styles.bold}>
            {date.day}
          </ZTText>
          <View style={styles.rule} />
          <ZTText size={12} testID="TicketDetailsTime">
            {date.time}
          </ZTText>
          {seated ? (
            <>
              <View style={styles.seatBox} testID="TicketDetailsSeat">
                <Seat label="SEC." value={ticket.sectionNo} />
                <Seat label="ROW" value={ticket.rowNo} />
                <Seat label="SEAT" value={ticket.seatNo} />
              </View>
              <View style={styles.seatBox}>
                <Seat label="TYPE" value={ticket.category} />
              </View>
            </>
          ) : (
            <View style={styles.seatBox} testID="TicketDetailsSeat">
              <Seat label="SECTION" value={ticket.section} />
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

function Seat({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.seat}>
      <ZTText size={10} type="secondary">
        {label}
      </ZTText>
      <ZTText size={14} customStyle={styles.bold}>
        {fieldText(value)}
      </ZTText>
    </View>
  );
}

const SHADE_STEPS = 6;

/** A dark fade at the top or the bottom of the page, in even bands. */
function Shade({ edge }: { edge: 'top' | 'bottom' }) {
  // Each band is a sixth of the 180-high strip, 30 points. At the top the opacity falls from 0.7
  // in the first band to about 0.12 in the last (0.7 × 1/6); at the bottom the same values run the
  // other way, so the darkest band lies at the screen's edge.
  return (
    <View style={[styles.shade, edge === 'top' ? styles.shadeTop : styles.shadeBottom]}>
      {Array.from({ length: SHADE_STEPS }, (_, i) => (
        <View
          key={i}
          style={[
            styles.shadeBand,
            { opacity: 0.7 * (edge === 'top' ? 1 - i / SHADE_STEPS : (i + 1) / SHADE_STEPS) },
          ]}
        />
      ))}
    </View>
  );
}

function PictureViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  // The pan responder is created once and would keep the first `onClose` for good; reading it
  // through this ref lets a swipe call the current one.
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  // eslint-disable-next-line react-hooks/refs
  const [swipeDown] = useState(() =>
    PanResponder.create({
      // Mirror of the see-more swipe: a downward move of more than 10 that is steeper than it is
      // wide is taken, and only a release past 40 closes the viewer.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 40) latestClose.current();
      },
    }),
  );
  // The modal is visible whenever it is mounted, so the parent closes it by no longer rendering
  // it. `onRequestClose` handles the Android back button while it is open. With an empty address
  // the black page and its close button remain usable.
  return (
    <Modal visible transparent={false} onRequestClose={onClose} animationType="fade">
      <View style={styles.viewer} {...swipeDown.panHandlers} testID="TicketPictureViewer">
        {uri ? (
          <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="contain" />
        ) : null}
        <TouchableOpacity
          onPress={onClose}
          style={styles.viewerClose}
          hitSlop={DEFAULT_ICON_HITSLOP}
          testID="TicketPictureViewerClose"
          accessibilityLabel="TicketPictureViewerClose"
        >
          <Image source={images.whiteClose} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  backButton: { position: 'absolute', top: 48, left: 16 },
  backIcon: { width: 28, height: 20 },
  indicator: {
    position: 'absolute',
    top: 50,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  counter: { marginLeft: 10 },
  actions: { position: 'absolute', right: 16, bottom: 120, alignItems: 'center' },
  action: { marginTop: 16 },
  actionIcon: { width: 32, height: 32 },
  qrButton: {
    marginTop: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { color: colors.white, fontWeight: '800' },
  seeMoreArea: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: SWIPE_AREA,
    height: SWIPE_AREA + 60,
    justifyContent: 'flex-end',
  },
  seeMore: { alignItems: 'center', paddingVertical: 16 },
  seeMoreIcon: { width: 20, height: 12, marginBottom: 4 },
  seeMoreText: { letterSpacing: 1.2, fontWeight: '700' },
  blocks: {
    position: 'absolute',
    top: 100,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  location: { flex: 1, paddingRight: 16 },
  logo: { width: 180, height: 40, marginBottom: 12 },
  label: { letterSpacing: 1.2, marginBottom: 4 },
  dateBlock: { alignItems: 'flex-end' },
  bold: { fontWeight: '700' },
  rule: { width: 40, height: 1, backgroundColor: colors.white, marginVertical: 6 },
  seatBox: {
    flexDirection: 'row',
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  seat: { alignItems: 'center', marginHorizontal: 8, minWidth: 32 },
  shade: { position: 'absolute', left: 0, right: 0, height: 180 },
  shadeTop: { top: 0 },
  shadeBottom: { bottom: 0 },
  shadeBand: { flex: 1, backgroundColor: colors.black },
  viewer: { flex: 1, backgroundColor: colors.black },
  viewerClose: { position: 'absolute', top: 48, right: 16 },
  closeIcon: { width: 24, height: 24 },
});
