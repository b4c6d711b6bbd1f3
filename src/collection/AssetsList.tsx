/*
 * Shows the wallet's non-ticket assets as a list that can be filtered, ordered and searched, and
 * that loads more rows as it is scrolled. The rows are read from the app store, while the query
 * decides when to fetch and with what limit, and takes the total count from the answer. Chips and
 * order belong to the query key, so changing them fetches again; the search text only narrows rows
 * already held. Reaching the end raises the limit, with no offset sent, and waits if a poll or
 * refresh is running. Refs carry that paging state from the scroll callback to the fetch and the
 * effect after it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { appStore } from '@/common/appStore';
import { alertDialog } from '@/common/alerts';
import { colors } from '@/common/colors';
import { DEFAULT_NO_REWARDS_TEXT, SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomNavigationEvent } from '@/common/utils';
import { reachability, useNetworkState } from '@/platform/reachability';
import { getAssets } from '@/services';
import { useAppSelector, type Collectible } from '@/store';
import { ClaimMintingModal } from '@/tickets/ClaimMintingModal';
import { emptyListView } from '@/tickets/ticketView';
import { ZTAssetFilterButton, ZTDivider, ZTRefresh, ZTText, ZTTextInput } from '@/ui';
import { useWallet } from '@/wallet/useWallet';

import { ASSET_TYPE_FILTERS } from './assetFilters';
import {
  ASSETS_REFETCH_MS,
  NO_TOKEN_ID_MESSAGE,
  artistNameOf,
  assetsListKey,
  endOfListStep,
  grownPageSize,
  otherOrder,
  pageSize,
  rowIcon,
  assetSearcher,
  toggleTypeId,
  transferRecord,
  type AssetSortOrder,
} from './assetsList';

/**
 * Shared by the row style and itemLayout. The two must agree, or the list computes wrong scroll
 * offsets.
 */
const ROW_HEIGHT = 86;

/** The wallet's NFTs other than tickets: chips by type, a search by name, an order, pages of 50. */
export function AssetsList() {
  const navigation = useAppNavigation();
  const assets = useAppSelector((state) => state.asset.assets);
  const pending = useAppSelector((state) => !!state.settings.deepLinks.claim_accept);
  const { walletAddress } = useWallet();
  const { isInternetReachable } = useNetworkState(reachability);
  // Anything but true, such as a state not known yet, counts as unreachable and keeps the query
  // disabled.
  const reachable = isInternetReachable === true;

  // Holds ids as text in the order tapped: Art then Music gives ['2', '3'], and a second tap on
  // Art leaves ['3']. The array is part of the query key, so ['2', '3'] and ['3', '2'] are cached
  // apart.
  const [typeIds, setTypeIds] = useState<string[]>([]);
  const [sortOrder, setSortOrder] = useState<AssetSortOrder>('desc');
  const [search, setSearch] = useState('');
  // Turns true once and stays so. A change of chips or order makes the query pending again under
  // its new key, but does not bring back the first-load state.
  const [answered, setAnswered] = useState(false);
  const [total, setTotal] = useState(0);
  const [claimVisible, setClaimVisible] = useState(pending);
  // The value of pending that was last acted on, so that only a change from false to true opens
  // the modal. Without it, closing the modal while the claim is still pending would reopen it on
  // the next render.
  const [claimSeen, setClaimSeen] = useState(pending);
  // A claim that arrives while the list is mounted opens the modal too.
  if (pending !== claimSeen) {
    // Must be set whichever way pending changed: it ends the render-time update after one pass,
    // and recording a fall to false lets the next claim open the modal again.
    setClaimSeen(pending);
    if (pending) setClaimVisible(true);
  }

  // The page size follows the rows held; an end-of-list raises it for the one fetch that follows.
  const grown = useRef<number | null>(null);

  const query = useQuery({
    queryKey: assetsListKey(walletAddress, reachable, typeIds, sortOrder),
    // Runs for first loads, polls, refreshes and grown pages alike; only the ref tells a grown
    // page from the rest.
    queryFn: async () => {
      // Reads the store at fetch time, since a poll may run long after the render that made this
      // closure. With 100 rows held a poll asks for 100, so it does not shrink the list back to
      // 50; with none held it asks for 50.
      const limit = grown.current ?? pageSize(appStore.getState().asset.assets.length);
      // Cleared before the request starts, so a grown size serves one fetch and later ones follow
      // the number of rows held.
      grown.current = null;
      const answer = await getAssets({
        publicAddress: walletAddress,
        assetTypeId: typeIds,
        sortOrder,
        excludeTicket: true,
        limit,
      });
      // An `error` answer leaves the count without a value: no further pages until a good one.
      setTotal(Array.isArray(answer?.list) ? Number(answer.count) || 0 : 0);
      return answer;
    },
    enabled: walletAddress !== '' && reachable,
    gcTime: Infinity,
    refetchInterval: ASSETS_REFETCH_MS,
    refetchIntervalInBackground: false,
  });
  const { refetch, isFetching, isLoading, status } = query;
  // A failed first fetch counts as answered too, so the skeleton does not stay up after an error.
  // The check on answered keeps this render-time update from looping.
  if (status !== 'pending' && !answered) setAnswered(true);
  const loading = !answered;

  // Handed to the rows' target screens and the claim modal, so its identity must stay stable for
  // their memoisation to hold. Callers need not handle a rejection.
  const refetchCollectibles = useCallback(() => {
    refetch().catch(() => {});
  }, [refetch]);

  const closeClaim = useCallback(() => setClaimVisible(false), []);
  // A new searcher for each new list, because it remembers row positions that would point at the
  // wrong assets in another list.
  const searcher = useMemo(() => assetSearcher(assets), [assets]);
  const shown = useMemo(() => searcher(search), [searcher, search]);

  // Whether the running fetch is a grown page's, and whether an end-of-list waits for a fetch.
  const pageFetch = useRef(false);
  // Kept because FlatList does not report its end again while the rows stay the same; an end met
  // during another fetch would otherwise be lost.
  const endWaiting = useRef(false);
  const growPage = () => {
    // With 50 rows held of 120 this gives 100, then 150; once 120 are held it gives null. A total
    // of 0, as before the first answer, also gives null.
    const next = grownPageSize(assets.length, total);
    if (next === null) return;
    grown.current = next;
    pageFetch.current = true;
    refetchCollectibles();
  };
  const onEndReached = () => {
    // The refs are read at the moment of the scroll event. A running page fetch makes the step
    // 'none', any other running fetch makes it 'wait', and an idle query lets the page grow at
    // once.
    const running = !isFetching ? 'none' : pageFetch.current ? 'page' : 'other';
    const step = endOfListStep(assets.length, total, running);
    if (step === 'grow') growPage();
    if (step === 'wait') endWaiting.current = true;
  };
  useEffect(() => {
    // The effect also runs when a fetch starts; the flags must survive until it ends.
    if (isFetching) return;
    // Has to come before growPage below, which sets the flag again for the fetch it starts.
    pageFetch.current = false;
    if (!endWaiting.current) return;
    endWaiting.current = false;
    growPage();
    // Runs as a fetch ends, with the rows and count that fetch brought.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFetching]);

  // The row's position in the shown list is looked up at the tap, so rows that only move are not
  // redrawn by a keystroke.
  const shownNow = useRef(shown);
  // Updated after the commit, so a tap finds the list that is on screen. Reading shown directly in
  // openDetails would give every row a new callback on each keystroke.
  useEffect(() => {
    shownNow.current = shown;
  }, [shown]);
  const openDetails = useCallback(
    (asset: Collectible) => {
      // The position is within the searched list, not the whole one, and is found by object
      // identity: an asset replaced by a newer copy since the row was drawn gives -1.
      const position = shownNow.current.indexOf(asset);
      createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_ASSET_DETAILS);
      navigation.navigate('AssetDetailsViewScreen', {
        collectible: asset,
        refetchCollectibles,
        name: asset.name,
        index: position,
      });
    },
    [navigation, refetchCollectibles],
  );
  // The transfer screen takes a differently shaped record, with the picture and name nested under
  // asset, so the row's asset is converted before navigating.
  const openTransfer = useCallback(
    (asset: Collectible) => {
      if (asset.contractTokenId === '') {
        alertDialog('Warning', NO_TOKEN_ID_MESSAGE);
        return;
      }
      navigation.navigate('AssetTransferScreen', {
        collectible: transferRecord(asset),
        refetchCollectibles,
      });
    },
    [navigation, refetchCollectibles],
  );

  const last = assets[assets.length - 1];
  // True during a poll or refresh as well as a page fetch, as long as the rows held differ in
  // number from the total. With 50 of 120 held, the placeholder shows below the last row until the
  // fetch ends.
  const moreComing = isFetching && assets.length !== total;
  // A change of moreComing or last gives a new function, but the memoised rows then redraw only
  // where moreBelow really changed. The comparison is with the last row of the full list, so no
  // placeholder shows when the search hides that row.
  const renderItem = useCallback(
    ({ item }: { item: Collectible }) => (
      <AssetRow
        asset={item}
        onOpen={openDetails}
        onSend={openTransfer}
        moreBelow={moreComing && item === last}
      />
    ),
    [openDetails, openTransfer, moreComing, last],
  );
  const emptyView = emptyListView(query, { loading, held: assets.length });
  const body = () => {
    // Only an empty store shows the skeleton. Rows already held appear at once, even before the
    // first answer of this mount.
    if (loading && assets.length === 0) return <RowSkeleton testID="AssetsSkeleton" />;
    // The pull indicator follows isLoading, which is true only while the current key has no data
    // yet, so the regular polls do not make it spin.
    return (
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={itemLayout}
        ItemSeparatorComponent={Separator}
        // About one screen of rows: a keystroke redraws only what is in view.
        initialNumToRender={7}
        maxToRenderPerBatch={7}
        windowSize={5}
        removeClippedSubviews
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        refreshControl={<ZTRefresh refreshing={isLoading} onRefresh={refetchCollectibles} />}
        ListEmptyComponent={
          emptyView === 'spinner' ? (
            <ActivityIndicator
              size={40}
              color={colors.white}
              style={styles.spinner}
              testID="AssetsSpinner"
            />
          ) : emptyView === 'nothing' ? (
            <View testID="AssetsUnanswered" />
          ) : (
            <View style={styles.empty} testID="AssetsEmpty">
              <Image source={images.noRewardsIcon} style={styles.emptyIcon} resizeMode="contain" />
              <ZTText customStyle={styles.emptyText}>{DEFAULT_NO_REWARDS_TEXT}</ZTText>
            </View>
          )
        }
        contentContainerStyle={styles.listContent}
        testID="AssetsList"
      />
    );
  };

  return (
    <View style={styles.screen}>
      <SearchField value={search} onChange={setSearch} />
      <TypeChips selected={typeIds} onChange={setTypeIds} />
      <OrderSwitch order={sortOrder} onChange={setSortOrder} />
      <ZTDivider />
      {body()}
      <ClaimModal
        isVisible={claimVisible}
        onCloseModal={closeClaim}
        refetchCollectibles={refetchCollectibles}
      />
    </View>
  );
}

// Memoised apart from the list, so that a keystroke in the search redraws only the rows.
const ClaimModal = memo(ClaimMintingModal);

/**
 * Created once at module level, so the input receives the same element on each keystroke.
 */
const searchIcon = <Ionicons name="search" size={18} color={colors.gray} />;

const SearchField = memo(function SearchField({
  value,
  onChange,
}: {
  value: string;
  onChange(text: string): void;
}) {
  return (
    <View style={styles.search}>
      <ZTTextInput
        placeholder="Search By Name"
        value={value}
        onChangeText={onChange}
        leftIcon={searchIcon}
        testID="AssetsSearchInput"
      />
    </View>
  );
});

/**
 * The parent passes its state setter directly, which React keeps stable, so the chips redraw only
 * when the selection changes. Each tap works from the latest selection through an updater, so two
 * quick taps both count.
 */
const TypeChips = memo(function TypeChips({
  selected,
  onChange,
}: {
  selected: string[];
  onChange: Dispatch<SetStateAction<string[]>>;
}) {
  return (
    <View style={styles.chips} testID="AssetsChips">
      {selected.length > 0 ? (
        <Pressable
          onPress={() => onChange([])}
          style={styles.clearAll}
          testID="AssetsClearAll"
          accessibilityRole="button"
        >
          <ZTText customStyle={styles.clearAllText}>Clear All</ZTText>
        </Pressable>
      ) : null}
      {ASSET_TYPE_FILTERS.map((filter) => (
        <ZTAssetFilterButton
          key={filter.key}
          title={filter.name}
          id={String(filter.id)}
          selectedItems={selected}
          darkIcon={filter.icon}
          lightIcon={filter.light}
          onPress={() => onChange((now) => toggleTypeId(now, String(filter.id)))}
        />
      ))}
    </View>
  );
});

/**
 * Passes otherOrder itself as the updater, so two quick taps return to the starting order instead
 * of both flipping the same old value.
 */
const OrderSwitch = memo(function OrderSwitch({
  order,
  onChange,
}: {
  order: AssetSortOrder;
  onChange: Dispatch<SetStateAction<AssetSortOrder>>;
}) {
  return (
    <Pressable
      style={styles.order}
      onPress={() => onChange(otherOrder)}
      testID="AssetsOrderButton"
      accessibilityRole="button"
    >
      <Image
        source={order === 'desc' ? images.sortUpIcon : images.sortDownIcon}
        style={styles.orderIcon}
      />
      <ZTText>{order === 'desc' ? 'Newest' : 'Oldest'}</ZTText>
    </Pressable>
  );
});

const keyOf = (asset: Collectible) => String(asset.id);
/**
 * Lets the list jump to a row without measuring: row 3 starts at three row heights plus three
 * hairlines. The placeholder makes a row taller than this, which shifts no other row because it
 * hangs below the last one.
 */
const itemLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: (ROW_HEIGHT + StyleSheet.hairlineWidth) * index,
  index,
});
/**
 * Its height is the hairline counted in itemLayout, so the two have to change together.
 */
const Separator = () => <View style={styles.separator} />;

interface AssetRowProps {
  asset: Collectible;
  onOpen(asset: Collectible): void;
  onSend(asset: Collectible): void;
  /**
   * Draws a placeholder row under this one while a fetch may bring more.
   */
  moreBelow: boolean;
}

/**
 * Memoisation works only while onOpen and onSend keep their identity, which is why the row hands
 * its asset back instead of receiving a closure of its own. The send button is nested in the row's
 * pressable; the inner one takes the touch, so sending does not also open the details.
 */
const AssetRow = memo(function AssetRow({ asset, onOpen, onSend, moreBelow }: AssetRowProps) {
  const artist = artistNameOf(asset.artist);
  // A missing or empty address gets a blank box of the same size, so the names stay aligned.
  const thumb = typeof asset.imageThumbUrl === 'string' && asset.imageThumbUrl !== '';
  return (
    <View>
      <Pressable style={styles.row} onPress={() => onOpen(asset)} testID={`AssetRow-${asset.id}`}>
        {thumb ? (
          <Image
            source={{ uri: asset.imageThumbUrl }}
            style={styles.thumb}
            resizeMode="contain"
            testID={`AssetRowThumb-${asset.id}`}
          />
        ) : (
          <View style={styles.thumb} />
        )}
        <View style={styles.rowText}>
          <ZTText size={16} numberOfLines={1} customStyle={styles.rowName}>
            {typeof asset.name === 'string' ? asset.name : ''}
          </ZTText>
          {artist !== '' ? (
            <ZTText type="secondary" numberOfLines={1}>
              by {artist}
            </ZTText>
          ) : null}
        </View>
        <Ionicons name={rowIcon(asset)} size={22} color={colors.white} style={styles.typeIcon} />
        <Pressable
          onPress={() => onSend(asset)}
          hitSlop={12}
          testID={`AssetRowSend-${asset.id}`}
          accessibilityLabel="AssetRowSend"
          accessibilityRole="button"
        >
          <Image source={images.ticketSendV2} style={styles.send} resizeMode="contain" />
        </Pressable>
      </Pressable>
      {moreBelow ? <RowSkeleton testID="AssetsMoreSkeleton" /> : null}
    </View>
  );
});

/**
 * Uses the real row's style, so it has the same height and nothing jumps when the rows replace it.
 */
function RowSkeleton({ testID }: { testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.thumb, styles.bone]} />
      <View style={styles.rowText}>
        <View style={[styles.bar, styles.bone]} />
        <View style={[styles.bar, styles.shortBar, styles.bone]} />
      </View>
      <View style={[styles.square, styles.bone]} />
      <View style={[styles.square, styles.bone]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.mainBackground },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  clearAll: { marginRight: 10, paddingVertical: 4 },
  clearAllText: { color: colors.sunYellow, fontWeight: '700' },
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  orderIcon: { width: 16, height: 16, marginRight: 6 },
  listContent: { flexGrow: 1, paddingBottom: 24 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  thumb: { width: 65, height: 65, borderRadius: 6 },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowName: { fontWeight: '700' },
  typeIcon: { marginRight: 14 },
  send: { width: 26, height: 26 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.gray },
  spinner: { marginTop: 48 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  emptyIcon: { width: 96, height: 96, marginBottom: 16 },
  emptyText: { textAlign: 'center' },
  bone: { backgroundColor: colors.contentLoaderBackground },
  bar: { height: 12, borderRadius: 4, marginVertical: 4, width: '70%' },
  shortBar: { width: '40%' },
  square: { width: 20, height: 20, borderRadius: 4, marginLeft: 10 },
});
