/*
 * Builds a draggable bottom sheet whose media part hangs on one query and one selection. The
 * query's answer becomes `record` and picks a first video; from these two come the streaming URL,
 * the neighbouring tracks and the list, and the player's callbacks write back into the selection.
 * The player itself appears only after a row has been tapped. Position, volume and playback time
 * are held above the player and passed down, while the frame and the chain data only draw what
 * they are given.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderHandlers,
} from 'react-native';

import {
  chainName,
  explorerLinks,
  liveRedemption,
  redeemMedia,
  redemptionFailureText,
} from '@/collection/mediaRedemption';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { shortenWalletAddress } from '@/common/utils';
import { showBanner } from '@/net';
import { type MediaElementHandle } from '@/platform/media';
import { isIosBranch } from '@/platform/platformBranch';
import { reachability, useNetworkState } from '@/platform/reachability';
import { systemVolume } from '@/platform/systemVolume';
import { useAppSelector, type MediaTrack, type TicketAsset } from '@/store';
import { ZTDivider, ZTExpandableSection, ZTText } from '@/ui';
import { useSnapSheet } from '@/ui/useSnapSheet';
import { useWallet } from '@/wallet/useWallet';

import {
  VIDEO_SKIP_MS,
  firstVideo,
  redemptionEnabled,
  selectTrack,
  sheetTrackUrl,
  stepTrack,
  ticketMetadataKey,
  type Selection,
} from './seeMoreSheet';
import { TicketHtml } from './TicketHtml';
import { SheetTrackList, SheetVideoPlayer } from './TicketSeeMoreMedia';
import { fieldText } from './ticketView';

/**
 * Given to the parent through `modalRef`. Both calls only move the sheet: `open` snaps it to 0 and
 * `close` to 1, and `onCloseModal` is not called.
 */
export interface SeeMoreSheetHandle {
  open(): void;
  close(): void;
}

/**
 * `ticket` may be an empty object, so its fields are read as possibly absent. `onCloseModal`
 * reports a press on the backdrop or the header, and `onContactPress` receives an explorer address
 * for the contract or the token.
 */
export interface TicketSeeMoreSheetProps {
  modalRef: Ref<SeeMoreSheetHandle>;
  ticket: TicketAsset | Record<string, never>;
  title: string;
  description: string;
  onCloseModal: () => void;
  onSendPress?: () => void;
  onContactPress?: (url: string) => void;
}

/**
 * Share of the window height the sheet takes: a window 800 high gives a sheet of 720.
 */
const OPEN_SHARE = 0.9;
const NO_SELECTION: Selection = { track: null, paused: true, userChose: false };

/**
 * The ticket's redeemed media and the video chosen of it. The media is asked for whenever the
 * ticket can be redeemed here; each new answer chooses again, and a failed one shows a banner.
 */
function useTicketMedia(ticket: TicketAsset | Record<string, never>) {
  const { walletAddress, privateKey } = useWallet();
  const { isInternetReachable } = useNetworkState(reachability);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);

  // Needs both the wallet address and the key, besides what `redemptionEnabled` checks itself. It
  // also gates `record`: once this turns false the media disappears from the sheet, even if the
  // query still holds data.
  const enabled = redemptionEnabled(
    isInternetReachable,
    ticket,
    walletAddress !== '' && privateKey !== '',
  );
  // The key follows the ticket's id, so paging to another ticket switches to that ticket's own
  // answer. With `refetchOnMount` set to 'always', a mount asks again even when the cached answer
  // is still fresh.
  const redemption = useQuery({
    queryKey: ticketMetadataKey(ticket.id),
    queryFn: () => redeemMedia(ticket, walletAddress, liveRedemption(privateKey)),
    enabled,
    refetchOnMount: 'always',
  });
  // The cache's kept answer of the ticket shown before is not this ticket's media.
  const record = enabled && !redemption.isPlaceholderData ? redemption.data : undefined;

  // Each new answer chooses again: its first video, or nothing.
  const [seenAnswer, setSeenAnswer] = useState(0);
  // Runs during render, so the new selection is in place before the children draw. The stamp is 0
  // until there is data. The test is "different", not "newer": after ticket B's answer stamped
  // 9000, going back to ticket A with a cached answer stamped 5000 still selects A's first video.
  if (redemption.dataUpdatedAt && redemption.dataUpdatedAt !== seenAnswer) {
    // Must be stored in the same pass as the selection; otherwise the condition would stay true
    // and the render would repeat without end.
    setSeenAnswer(redemption.dataUpdatedAt);
    // Replaces the user's own choice too, so a refetch of the same ticket goes back to its first
    // video, paused.
    setSelection({ track: firstVideo(redemption.data), paused: true, userChose: false });
  }
  useEffect(() => {
    // Both are checked because a later success clears `error` but leaves `errorUpdatedAt`
    // standing. Having the stamp among the dependencies lets a repeated failure show its banner
    // again.
    if (!redemption.errorUpdatedAt || !redemption.error) return;
    showBanner({
      message: 'Failed to fetch ticket metadata',
      description: redemptionFailureText(redemption.error),
      type: 'danger',
    });
  }, [redemption.errorUpdatedAt, redemption.error]);

  return { record, selection, setSelection };
}

/** The phone's media volume, followed for as long as the sheet exists. */
function useSystemVolume() {
  // Full volume stands in until the phone answers, and stays if reading it fails.
  const [volume, setVolume] = useState(1);
  useEffect(() => {
    // `getVolume` may settle after the sheet is gone; the flag, cleared in the cleanup, drops that
    // late answer.
    let live = true;
    systemVolume
      .getVolume()
      .then((value) => live && setVolume(value))
      .catch(() => {});
    const stop = systemVolume.subscribe(setVolume);
    return () => {
      live = false;
      stop();
    };
  }, []);

  // The local value changes first, so the slider follows the finger without waiting for the phone.
  // A failed write is ignored and leaves the slider where it was put.
  const changeVolume = (value: number) => {
    setVolume(value);
    systemVolume.setVolume(value).catch(() => {});
  };
  return { volume, changeVolume };
}

/**
 * The pager's bottom sheet: the ticket's name, the event's text, the ticket's videos with a player
 * of its own, and its chain data. It lives with the pager and follows the ticket shown, open or not.
 */
export function TicketSeeMoreSheet({
  modalRef,
  ticket,
  title,
  description,
  onCloseModal,
  onSendPress,
  onContactPress,
}: TicketSeeMoreSheetProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const sheetHeight = windowHeight * OPEN_SHARE;
  // Read only for muting: the sheet's video is silent while `trackState` is 1 and that track isn't
  // paused.
  const { trackState, trackPaused } = useAppSelector((s) => s.assetTrack);

  // `position` is 0 with the sheet open and 1 with it closed; the backdrop and the slide are both
  // worked out from it.
  const { open, position, snapTo, pan } = useSnapSheet(sheetHeight);
  const { record, selection, setSelection } = useTicketMedia(ticket);
  // Set by the first tap on a track and never reset here, so a later ticket with a playable video
  // needs no second tap to show the player.
  const [playerShown, setPlayerShown] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);
  const [sliding, setSliding] = useState(false);
  const { volume, changeVolume } = useSystemVolume();
  const [volumeShown, setVolumeShown] = useState(false);
  const video = useRef<MediaElementHandle | null>(null);
  // The pending jump to the next track after a video error, kept so that it can be cancelled.
  const skip = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without a dependency list the handle is rebuilt after each render, so it always calls the
  // current `snapTo`.
  useImperativeHandle(modalRef, () => ({ open: () => snapTo(0), close: () => snapTo(1) }));

  const pause = () => setSelection((now) => ({ ...now, paused: true }));
  // Pauses the video and tells the parent, but doesn't move the sheet; that is left to
  // `onCloseModal`.
  const closeByUser = () => {
    pause();
    onCloseModal();
  };

  // Reads the ref at unmount, not at mount, so it cancels the latest timer. `void` keeps the
  // cleanup from returning a value.
  useEffect(() => () => void (skip.current && clearTimeout(skip.current)), []);

  const videos = record?.mediaData.redeems.videos ?? [];
  // Tied to `record`, so a track left in the selection is not shown while the current ticket has
  // no answer of its own.
  const selected = record ? selection.track : null;
  // An empty address keeps the player unmounted, though the track list can still be shown.
  const url = record && selected ? sheetTrackUrl(record.streamingUrl, selected, isIosBranch()) : '';
  // Ignores null, so the buttons and the error timer can pass a neighbour on without checking it
  // first.
  const choose = (track: MediaTrack | null) => {
    if (track) setSelection((now) => selectTrack(now, track));
  };
  // A null neighbour disables the matching button through `hasPrevious` or `hasNext`.
  const previous = stepTrack(videos, selected, -1);
  const next = stepTrack(videos, selected, 1);

  // Shows the banner at once and moves on after `VIDEO_SKIP_MS`, to the neighbour known when the
  // error came. A second error replaces the running timer, so at most one jump is pending. With no
  // next track the timer changes nothing.
  const onVideoError = (error: { localizedDescription?: string }) => {
    showBanner({
      message: 'Failed to loading video',
      description: error.localizedDescription || 'Error loading',
      type: 'danger',
    });
    const after = next;
    if (skip.current) clearTimeout(skip.current);
    skip.current = setTimeout(() => choose(after), VIDEO_SKIP_MS);
  };

  // The description section depends on `description` alone: when that is empty, the ticket's HTML
  // is not shown either. When there is HTML, it takes the place of the plain text. The media
  // section needs a selected track, and the player inside it also needs an address and an earlier
  // tap.
  return (
    <SheetFrame
      open={open}
      position={position}
      sheetHeight={sheetHeight}
      panHandlers={pan.panHandlers}
      onClose={closeByUser}
    >
      <View style={styles.titleRow}>
        <ZTText size={20} customStyle={styles.title} testID="TicketSeeMoreTitle">
          {title}
        </ZTText>
        <Pressable
          onPress={() => onSendPress?.()}
          hitSlop={DEFAULT_ICON_HITSLOP}
          testID="TicketSeeMoreSendButton"
          accessibilityLabel="TicketSeeMoreSendButton"
        >
          <Image source={images.ticketSendV2} style={styles.sendIcon} />
        </Pressable>
      </View>
      {description ? (
        <ZTExpandableSection title="Description" initiallyOpened>
          <View testID="TicketSeeMoreDescription">
            {fieldText(ticket.htmlContent) ? (
              <TicketHtml html={fieldText(ticket.htmlContent)} width={width} />
            ) : (
              <ZTText customStyle={styles.htmlText}>{description}</ZTText>
            )}
          </View>
        </ZTExpandableSection>
      ) : null}
      {selected ? (
        <ZTExpandableSection title="Media" initiallyOpened={false}>
          {url && playerShown ? (
            <SheetVideoPlayer
              video={video}
              url={url}
              cookie={record?.mediaCookieString ?? ''}
              selected={selected}
              ticket={ticket}
              paused={selection.paused}
              muted={trackState === 1 && !trackPaused}
              volume={volume}
              position={{ currentTime, sliding, setCurrentTime, setSliding }}
              hasPrevious={!!previous}
              hasNext={!!next}
              volumeShown={volumeShown}
              onLoadStart={() => {
                // Holds playback while a source loads; `onLoad` lifts the pause, so a newly chosen
                // track starts by itself.
                setSelection((now) => ({ ...now, paused: true }));
                // Otherwise the new track would open with the previous one's time on its slider
                // and label.
                setCurrentTime(0);
              }}
              onLoad={() => setSelection((now) => ({ ...now, paused: false }))}
              onError={onVideoError}
              onPrevious={() => choose(previous)}
              onNext={() => choose(next)}
              onPlayPause={() => setSelection((now) => ({ ...now, paused: !now.paused }))}
              onToggleVolume={() => setVolumeShown((shown) => !shown)}
              onVolumeChange={changeVolume}
            />
          ) : null}
          {videos.length > 0 ? (
            <SheetTrackList
              videos={videos}
              selected={selected}
              paused={selection.paused}
              onChoose={(track) => {
                // Both updates belong to one press and are applied together, so the player first
                // appears with the tapped track rather than the preselected one.
                choose(track);
                setPlayerShown(true);
              }}
            />
          ) : null}
        </ZTExpandableSection>
      ) : null}
      <ChainInfoSection ticket={ticket} onContactPress={onContactPress} />
      <ZTDivider />
      <View style={styles.endSpace} />
    </SheetFrame>
  );
}

/** The dimmed backdrop and the sheet that slides over it, with its draggable header. */
function SheetFrame({
  open,
  position,
  sheetHeight,
  panHandlers,
  onClose,
  children,
}: {
  open: boolean;
  /**
   * 0 is open and 1 closed; the slide's ranges reach from -1 to 2, so a drag can go past either
   * end.
   */
  position: Animated.Value;
  sheetHeight: number;
  /**
   * Attached to the header only, so dragging the content scrolls it instead of moving the sheet.
   */
  panHandlers: GestureResponderHandlers;
  onClose: () => void;
  children: ReactNode;
}) {
  // With a height of 720, position 0 gives no offset, 0.5 gives 380 and 1 gives 760, which is 40
  // beyond the sheet's own height and clears the screen edge. The backdrop's opacity falls from
  // 0.5 to 0 over the same way. Both layers stay mounted when closed, so `pointerEvents` has to be
  // 'none' then, or they would catch touches meant for the pager.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="TicketSeeMoreHost">
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[
          StyleSheet.absoluteFill,
          styles.backdrop,
          { opacity: position.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] }) },
        ]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="TicketSeeMoreBackdrop"
        />
      </Animated.View>
      <Animated.View
        pointerEvents={open ? 'box-none' : 'none'}
        accessibilityElementsHidden={!open}
        testID="TicketSeeMoreSheet"
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            transform: [
              {
                translateY: position.interpolate({
                  inputRange: [-1, 0, 1, 2],
                  outputRange: [-sheetHeight, 0, sheetHeight + 40, sheetHeight * 2 + 40],
                }),
              },
            ],
          },
        ]}
      >
        <View {...panHandlers}>
          <Pressable
            onPress={onClose}
            style={styles.header}
            testID="TicketSeeMoreHeader"
            accessibilityLabel="TicketSeeMoreHeader"
          >
            <Image source={images.arrowUp} style={styles.headerIcon} resizeMode="contain" />
            <ZTText size={12} customStyle={styles.headerText}>
              SEE MORE
            </ZTText>
          </Pressable>
          <ZTDivider />
        </View>
        <ScrollView contentContainerStyle={styles.content} testID="TicketSeeMoreContent">
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/** The ticket's contract, token and chain; the contract and the token open the explorer. */
function ChainInfoSection({
  ticket,
  onContactPress,
}: {
  ticket: TicketAsset | Record<string, never>;
  onContactPress?: (url: string) => void;
}) {
  const urls = explorerLinks(ticket);
  // The ticket may lack an artist or be empty altogether; the "MINTED BY" row is then left out.
  const artist = fieldText((ticket.artist as { name?: unknown } | undefined)?.name);
  return (
    <ZTExpandableSection title="Chain Info" initiallyOpened={false}>
      <View style={styles.infoRow}>
        <InfoCell label="CONTRACT ADDRESS">
          <Pressable onPress={() => onContactPress?.(urls.contract)} testID="TicketSeeMoreContract">
            <ZTText numberOfLines={1} isSensitive customStyle={styles.link}>
              {shortenWalletAddress(fieldText(ticket.contractAddress))}
            </ZTText>
          </Pressable>
        </InfoCell>
        <InfoCell label="TOKEN ID">
          <Pressable onPress={() => onContactPress?.(urls.token)} testID="TicketSeeMoreToken">
            <ZTText customStyle={styles.link}>{fieldText(ticket.contractTokenId)}</ZTText>
          </Pressable>
        </InfoCell>
      </View>
      <View style={styles.infoRow}>
        <InfoCell label="TOKEN STANDARD">
          <ZTText>ERC-721</ZTText>
        </InfoCell>
        <InfoCell label="BLOCKCHAIN">
          <ZTText testID="TicketSeeMoreChain">{chainName(ticket.chainType)}</ZTText>
        </InfoCell>
      </View>
      {artist ? (
        <View style={styles.infoRow}>
          <InfoCell label="MINTED BY">
            <ZTText>{`@${artist}`}</ZTText>
          </InfoCell>
        </View>
      ) : null}
    </ZTExpandableSection>
  );
}

/**
 * Cells share their row equally: two take half each, and a single one takes the full width.
 */
function InfoCell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoCell}>
      <ZTText size={11} type="secondary" customStyle={styles.infoLabel}>
        {label}
      </ZTText>
      {children}
    </View>
  );
}

/**
 * `backdrop` is solid black and `sheet` has no height here; the dimming and the height are added
 * inline, since they depend on the position and the window.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.mainBackground,
  },
  header: { alignItems: 'center', paddingVertical: 12 },
  headerIcon: { width: 20, height: 12, marginBottom: 4, tintColor: colors.primary },
  headerText: { letterSpacing: 1.2, fontWeight: '700' },
  content: { paddingHorizontal: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  title: { flex: 1, fontWeight: '700', color: colors.white, marginRight: 12 },
  sendIcon: { width: 28, height: 28 },
  htmlText: { color: colors.htmlColor },
  infoRow: { flexDirection: 'row', paddingVertical: 8 },
  infoCell: { flex: 1 },
  infoLabel: { letterSpacing: 1.2, marginBottom: 4 },
  link: { color: colors.primary },
  endSpace: { height: 40 },
});
