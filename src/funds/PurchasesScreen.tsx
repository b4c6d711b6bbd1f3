/*
 * Draws the user's orders as an expandable, sortable list, with no state of its own. The rows,
 * sort direction and loading flags come from one usePurchases call, and taps, pull-to-refresh and
 * reaching the end call back into that hook, whose new state redraws the screen. Helpers turn each
 * row into display texts, a status and an age, so the components here mostly decide what to show
 * or leave out. Until the first load ends with no rows yet, a placeholder stands in for the whole
 * list.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MessagesPlaceholder } from '@/messages/MessagesPlaceholder';
import { useAppNavigation } from '@/app/navigation/typed';
import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP, DEFAULT_NO_PURCHASES_TEXT } from '@/common/constants';
import {
  ZTDivider,
  ZTEmptyList,
  ZTFlatList,
  ZTNavHeader,
  ZTRefresh,
  ZTSafeAreaView,
  ZTText,
} from '@/ui';

import {
  clientAppIcon,
  hasMoreToLoad,
  orderAge,
  orderStatus,
  orderTexts,
  walletLogo,
  type PurchaseRow,
} from './purchases';
import { IdText } from './IdText';
import { usePurchases, type Purchases } from './usePurchases';

/**
 * The type of the children picks the branch: a string becomes text carrying the id, anything else
 * is wrapped in a View that carries it. JSX passes a lone {texts.price} through as the string
 * itself, but two expressions would arrive as an array and take the View branch, where React
 * Native does not accept bare text. Values therefore have to be passed as a single string.
 */
function Detail({ caption, id, children }: { caption: string; id: string; children: ReactNode }) {
  return (
    <View style={styles.detail}>
      <ZTText size={12} type="secondary">
        {caption}
      </ZTText>
      {typeof children === 'string' ? (
        <IdText size={14} id={id}>
          {children}
        </IdText>
      ) : (
        <View testID={id} accessibilityLabel={id}>
          {children}
        </View>
      )}
    </View>
  );
}

/**
 * Mounted only while its row is expanded. The reason line is left out when it is null. The wallet
 * address is laid out by hand instead of through Detail, because its text needs isSensitive and
 * Detail has no way to pass that on.
 */
function Details({ row }: { row: PurchaseRow }) {
  const texts = orderTexts(row);
  return (
    <View style={styles.details}>
      {texts.reason !== null ? (
        <Detail caption="Reason" id="PurchaseScreenErrorLable">
          {texts.reason}
        </Detail>
      ) : null}
      <Detail caption="Purchased Price" id="PurchaseScreenPurchasePriceLable">
        {texts.price}
      </Detail>
      <Detail caption="Payment Method" id="PurchaseScreenPaymentMethodLable">
        {texts.paymentMethod}
      </Detail>
      <Detail caption="Order Quantity" id="PurchaseScreenOrderQtyLable">
        {texts.quantity}
      </Detail>
      <View style={styles.detail}>
        <ZTText size={12} type="secondary">
          Wallet Address
        </ZTText>
        <ZTText
          size={14}
          isSensitive
          testID="PurchaseScreeWalletAddressLable"
          accessibilityLabel="PurchaseScreenWalletAddressable"
        >
          {texts.wallet}
        </ZTText>
      </View>
      <Detail caption="CL Order Id" id="PurchaseScreenOrderIdLable">
        {texts.orderId}
      </Detail>
      <Detail caption="Wallet Type" id="PurchaseScreenWalletTypeLable">
        <Image
          source={images[walletLogo(row.walletType)]}
          style={styles.logo}
          resizeMode="contain"
        />
      </Detail>
      <Detail caption="Client App" id="PurchaseScreenClientAppLable">
        <Image
          source={images[clientAppIcon(row.clientApp)]}
          style={[styles.logo, { tintColor: colors.secondaryTeal }]}
          resizeMode="contain"
        />
      </Detail>
    </View>
  );
}

/**
 * Whether the row is open is kept on the row itself as isExpand, so the toggle hands the row up
 * and the change comes back as new list data. The flag may be unset, and !! turns that into false
 * for the accessibility state. A null thumbnail or artist removes its element instead of leaving a
 * gap.
 */
function OrderRow({ row, onToggle }: { row: PurchaseRow; onToggle: (row: PurchaseRow) => void }) {
  const texts = orderTexts(row);
  const status = orderStatus(row);
  return (
    <View style={styles.order} testID={`PurchaseScreenOrder-${texts.orderId}`}>
      <View style={styles.orderRow}>
        {texts.thumbnail !== null ? (
          <Image source={{ uri: texts.thumbnail }} style={styles.thumb} resizeMode="cover" />
        ) : null}
        <View style={styles.orderTexts}>
          <IdText size={16} customStyle={styles.name} id="PurchaseScreenAssetNameLable">
            {texts.name}
          </IdText>
          {texts.artist !== null ? (
            <IdText size={14} type="secondary" numberOfLines={1} id="PurchaseScreenArtistNameLable">
              {texts.artist}
            </IdText>
          ) : null}
          <View style={styles.statusRow}>
            <IdText
              size={12}
              customStyle={[styles.status, { color: status.color }]}
              id="PurchaseScreenOrderStatusLable"
            >
              {status.label}
            </IdText>
            <IdText size={12} type="secondary" id="PurchaseScreenTimeLable">
              {orderAge(row.created)}
            </IdText>
          </View>
        </View>
        <Pressable
          onPress={() => onToggle(row)}
          hitSlop={DEFAULT_ICON_HITSLOP}
          testID="PurchaseScreenExpandButton"
          accessibilityLabel="PurchaseScreenExpandButton"
          accessibilityRole="button"
          accessibilityState={{ expanded: !!row.isExpand }}
        >
          <Image
            source={row.isExpand ? images.chevronUpIcon : images.chevronDownIcon}
            style={styles.chevron}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      {row.isExpand ? <Details row={row} /> : null}
    </View>
  );
}

/**
 * The label and icon name the order in force, not the one a tap would switch to: with newestFirst
 * true it reads 'Newest', and pressing it asks for the other order. The button is disabled while a
 * refresh runs, so the order cannot be switched from here in the middle of one.
 */
function ListHeader({ purchases }: { purchases: Purchases }) {
  const { newestFirst, refreshing } = purchases.state;
  return (
    <View>
      <Pressable
        onPress={purchases.toggleSort}
        disabled={refreshing}
        style={styles.sort}
        testID="PurchaseScreenHeaderButton"
        accessibilityLabel="PurchaseScreenHeaderButton"
        accessibilityRole="button"
        accessibilityState={{ disabled: refreshing }}
      >
        <Image
          source={newestFirst ? images.sortUpIcon : images.sortDownIcon}
          style={styles.sortIcon}
          resizeMode="contain"
        />
        <ZTText size={14}>{newestFirst ? 'Newest' : 'Oldest'}</ZTText>
      </Pressable>
      <ZTDivider />
    </View>
  );
}

/**
 * Kept at module level so its identity is stable between renders; a component created inline would
 * be a new type each time and make React remount every separator. The list draws it between rows,
 * not after the last one.
 */
const Separator = () => <View style={styles.separator} />;

/** The user's orders on the marketplace, page by page, newest or oldest first. */
export function PurchasesScreen() {
  const navigation = useAppNavigation();
  // Called once and handed down to the header, so the sort button and the rows work on the same
  // state.
  const purchases = usePurchases();
  const { state } = purchases;

  // With no rows, firstLoad decides: true shows the placeholder, false shows the list with its
  // empty text, and loadFailed is passed along so that a failed load can be told from having no
  // orders. Rows that are already present stay visible in either case. The footer placeholder
  // appears only while hasMoreToLoad says so, and the end callback fires once the remaining
  // content is within half a visible list length.
  return (
    <ZTSafeAreaView>
      <ZTNavHeader
        label="Purchases"
        iconColor="yellow"
        onBackPress={() => navigation.goBack()}
        screen="PurchaseScreen"
      />
      {state.firstLoad && state.list.length === 0 ? (
        <MessagesPlaceholder rows={2} testID="PurchaseScreenPlaceholder" />
      ) : (
        <ZTFlatList
          data={state.list}
          keyExtractor={(item) => String(item.keyId)}
          renderItem={({ item }) => <OrderRow row={item} onToggle={purchases.toggleRow} />}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={<ListHeader purchases={purchases} />}
          ListFooterComponent={
            hasMoreToLoad(state) ? (
              <MessagesPlaceholder rows={1} dots testID="PurchaseScreenMorePlaceholder" />
            ) : null
          }
          ListEmptyComponent={
            state.firstLoad ? null : (
              <ZTEmptyList
                icon={images.purchasesIcon}
                text={DEFAULT_NO_PURCHASES_TEXT}
                failed={state.loadFailed}
                textTestID="PurchaseScreenNoPurchasesLable"
                errorTestID="PurchaseScreenLoadErrorLable"
              />
            )
          }
          initialNumToRender={10}
          onEndReached={purchases.endReached}
          onEndReachedThreshold={0.5}
          refreshControl={<ZTRefresh refreshing={state.refreshing} onRefresh={purchases.refresh} />}
          testID="PurchaseScreenPurchaseListFlatList"
        />
      )}
    </ZTSafeAreaView>
  );
}

/**
 * orderTexts takes the width left between the 65-wide thumbnail and the 16-wide chevron, so a long
 * name is confined to that space instead of pushing the chevron off the row.
 */
const styles = StyleSheet.create({
  sort: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  sortIcon: { width: 18, height: 18, marginRight: 8 },
  order: { paddingHorizontal: 20, paddingVertical: 12 },
  orderRow: { flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 65, height: 65, borderRadius: 6, marginRight: 12 },
  orderTexts: { flex: 1 },
  name: { fontFamily: 'Inter-Bold' },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  status: { fontFamily: 'Inter-SemiBold', marginRight: 10 },
  chevron: { width: 16, height: 16 },
  details: { marginTop: 12 },
  detail: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  logo: { width: 20, height: 20 },
  separator: { height: 1, backgroundColor: colors.primaryBorder },
});
