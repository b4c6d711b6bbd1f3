/*
 * Shows an offer with its price, fee and payment method, and reports the user's decision to
 * whoever opened it. The request, the stored method, the saved cards, the balances and the fee
 * estimate flow into `computeCheckout`, and the markup draws the `view` it returns. Other screens
 * change the method through the store, which this one reads again, and the cards are fetched anew
 * on each focus. Cancel, Pay and every kind of removal go through `answer`, so whichever comes
 * first settles the outcome. That is why the buttons must answer before they navigate.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent, createSmartlookCustomNavigationEvent } from '@/common/utils';
import {
  setSelectedPayment,
  useAppStore,
  useAppDispatch,
  useAppSelector,
  type DefaultPayment,
} from '@/store';
import { ZTButton, ZTDivider, ZTSafeAreaView, ZTScrollView, ZTText } from '@/ui';
import { ZTPaymentCardIcon, ZTPaymentEthIcon } from '@/ui/ZTPaymentIcons';
import { useWallet } from '@/wallet/useWallet';

import { checkoutGasLimit, computeCheckout, reconcileCheckoutPayment } from './checkout';
import { fundsKeys, useEstimatedGasFee, usePaymentBalances, useSavedCards } from './fundsQueries';
import { outlinedButton } from './fundsStyles';
import { PaymentItem } from './PaymentItem';
import type { PaymentRequest } from './paymentRequest';
import { useWalletReceiveSheet } from './ReceiveQRModal';

/**
 * These arrive as route params. The callbacks are functions, so they work only within the running
 * app and can't be restored from saved navigation state.
 */
export interface PaymentSelectParams {
  data?: PaymentRequest;
  onCancel?: () => void;
  /**
   * Receives the method in force in the store at the moment of the press.
   */
  onSign?: (choice: DefaultPayment) => void;
}

/**
 * The checkout of a page's offer. It answers the page through `onSign` or `onCancel` exactly once;
 * leaving it any other way (the back key, a gesture, the stack going away) counts as Cancel.
 */
export function PaymentSelectScreen() {
  const navigation = useNavigation();
  const { params = {} } = useRoute() as { params?: PaymentSelectParams };
  // Without data the checkout is still computed, from an empty request, so the helpers below
  // needn't deal with undefined.
  const request = params.data ?? {};
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const payment = useAppSelector((state) => state.settings.defaultPayment);
  const userId = useAppSelector((state) => state.auth.userId);
  const { walletAddress } = useWallet();

  const balances = usePaymentBalances(walletAddress);
  const receive = useWalletReceiveSheet(walletAddress, balances.refetchWei);
  const { reachable } = balances;
  // The key is built from the balance, the chosen card and the user as well as `reachable`. When
  // one of them changes, the list can come from another cache entry, with its own update time for
  // the effect below.
  const list = useSavedCards(
    fundsKeys.checkoutCards(reachable, balances.etherBalance, payment.details?.id, userId),
    reachable,
  );
  // The gas limit depends on the request, so the estimate belongs to this offer and not to a plain
  // transfer.
  const fee = useEstimatedGasFee(checkoutGasLimit(request));

  // Each arrival of the list reconciles the method in force at that moment.
  useEffect(() => {
    // Without a successful load, `cards` says nothing about which cards exist, and reconciling
    // against it could drop a valid method.
    if (!list.isSuccess) return;
    // Reads the store directly, so the result rests on the current method even if it changed after
    // this render. A falsy result means there is nothing to change, and no dispatch follows.
    const next = reconcileCheckoutPayment(store.getState().settings.defaultPayment, list.cards);
    if (next) dispatch(setSelectedPayment(next));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.dataUpdatedAt, list.isSuccess]);

  // Taken out of `list` so that the callback depends on the function alone. Depending on the whole
  // result would make a new callback whenever the result object changes, and `useFocusEffect`
  // would fetch again while the screen is in focus.
  const { refetch } = list;
  useFocusEffect(
    useCallback(() => {
      // Runs on every focus, so a card added on the form is in the list on return. The empty
      // `catch` keeps a failed fetch from becoming an unhandled rejection. The braces matter too:
      // a focus effect may return a cleanup function, but not a promise.
      refetch().catch(() => {});
    }, [refetch]),
  );

  // A ref, because it has to change at once within the same event. With state, the removal
  // listener could still see the old value when `goBack` follows directly.
  const answered = useRef(false);
  // The flag is set before the call, so a callback that itself closes this screen doesn't lead to
  // a second answer. The first version of this function, held by the effects below, works as well
  // as the latest, since it touches only the ref.
  const answer = (call: () => void) => {
    if (answered.current) return;
    answered.current = true;
    call();
  };
  // The removal listener and the unmount cleanup are set up once and would otherwise keep the
  // params of an early render. Through this ref they reach the latest `onCancel`.
  const paramsRef = useRef(params);
  // Has no dependency list, so it runs after every render and keeps the ref up to date.
  useEffect(() => {
    paramsRef.current = params;
  });
  // `beforeRemove` also fires for the `goBack` of the two buttons. They have answered by then, so
  // the call here does nothing. `addListener` returns the function that unsubscribes, which serves
  // as the cleanup.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        answer(() => paramsRef.current.onCancel?.());
      }),
    [navigation],
  );
  // The screen can also go with its whole stack (a sign-out): the page still gets its answer.
  useEffect(() => () => answer(() => paramsRef.current.onCancel?.()), []);

  // Computed on each render from current values, with no copy kept in state. A missing fee counts
  // as 0, and `reachable` must be exactly true, so a state not yet known is passed as not
  // reachable.
  const view = computeCheckout({
    request,
    payment,
    cards: list.cards,
    etherBalance: balances.etherBalance,
    polygonBalance: balances.polygonBalance,
    dollarTexts: balances.dollarTexts,
    estimatedFee: fee.data ?? 0,
    hasAddress: walletAddress !== '',
    reachable: reachable === true,
  });

  const cancel = () => {
    // Answering first is what keeps the order simple: the removal that follows finds the flag set
    // and doesn't call `onCancel` again.
    answer(() => params.onCancel?.());
    navigation.goBack();
  };

  const pay = () => {
    createSmartlookCustomEvent(view.isFree ? SMARTLOOK_EVENTS.PURCHASE : SMARTLOOK_EVENTS.PAY_NOW);
    // Must come before `goBack`. The other way round, `beforeRemove` would answer with `onCancel`
    // first, and `onSign` would then be dropped. The method is read from the store at the press,
    // so it includes a change made since the last render.
    answer(() => params.onSign?.(store.getState().settings.defaultPayment));
    navigation.goBack();
  };

  // Looking at the methods isn't an answer, so the flag stays unset. `parentScreen` is passed so
  // that a card added from there is still tied to this checkout.
  const openMethods = () => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_PAYMENT_METHOD);
    navigation.navigate(
      ...(['PaymentMethodsScreen', { parentScreen: 'PaymentSelectScreen' }] as never),
    );
  };

  // Goes straight to the card form, without the list of methods between. The cast to `never`
  // leaves the route name and params unchecked by the compiler.
  const addCard = () => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_CARD_DETAILS);
    navigation.navigate(
      ...([
        'CardDetail',
        { parentScreen: 'PaymentSelectScreen', buttonText: 'Continue to Payment' },
      ] as never),
    );
  };

  // A free offer shows a single total and no payment method. Otherwise the method section has two
  // forms: the current method's row when `canPay` holds and there is a row to show, or else the
  // two ways to add a means of payment. A failed balance check adds a message under the row, while
  // the button itself follows `payDisabled`.
  return (
    <ZTSafeAreaView>
      <ZTScrollView customStyle={styles.page} testID="PaymentSelectScreen">
        <ZTText size={20} customStyle={styles.heading}>
          Payment
        </ZTText>
        <View style={styles.item}>
          {view.thumbUrl ? (
            <Image
              source={{ uri: view.thumbUrl }}
              style={styles.thumb}
              resizeMode="cover"
              testID="PaymentSelectScreenThumbImageImage"
            />
          ) : (
            <View style={styles.thumb} testID="PaymentSelectScreenThumbImageImage" />
          )}
          <View style={styles.itemTexts}>
            <ZTText
              size={16}
              customStyle={styles.bold}
              testID="PaymentSelectScreenPaymentNameLable"
            >
              {view.name}
            </ZTText>
            <ZTText type="secondary" size={12} testID="PaymentSelectScreenEditionLable">
              {`EDITION: ${view.edition}`}
            </ZTText>
            <ZTText type="secondary" size={12} testID="PaymentSelectScreenQuantityLable">
              {`QTY: ${view.quantity}`}
            </ZTText>
          </View>
        </View>
        <ZTDivider />

        {view.isFree ? <Figure label="Total" main="Free" /> : null}
        {view.showAmountAndFee ? (
          <>
            <Figure
              label="Amount"
              main={view.amountUsdText}
              mainId="PaymentSelectScreenAmountUsdLable"
              sub={view.amountEthText}
              subId="PaymentSelectScreenAmountEthLable"
            />
            <Figure
              label="Est. Gas Fee"
              main={view.feeText}
              mainId="PaymentSelectScreenGasFeeLable"
            />
          </>
        ) : null}
        {view.isFree ? null : (
          <Figure
            label="Total"
            main={view.totalUsdText}
            mainId="PaymentSelectScreenTotalUsdLable"
            sub={view.totalEthText}
            subId="PaymentSelectScreenTotalEthLable"
          />
        )}

        {view.isFree ? null : (
          <View style={styles.method}>
            <ZTText size={16} customStyle={styles.bold}>
              Payment Method
            </ZTText>
            {view.canPay && view.methodRow ? (
              <>
                <PaymentItem
                  name={view.methodRow.name}
                  balanceText={view.methodRow.balanceText}
                  icon={
                    view.methodRow.icon === 'card' ? <ZTPaymentCardIcon /> : <ZTPaymentEthIcon />
                  }
                  showNavigate
                  onSelect={openMethods}
                />
                {view.balanceCheckPasses ? null : (
                  <ZTText
                    size={12}
                    customStyle={styles.error}
                    testID="PaymentSelectScreenInsufficientLable"
                  >
                    Insufficient balance. Please choose another payment method.
                  </ZTText>
                )}
                <ZTDivider />
                <ZTText type="secondary" size={12} customStyle={styles.note}>
                  Actual charge may fluctuate based on the rate at the time of processing
                </ZTText>
              </>
            ) : (
              <>
                <AddRow
                  glyph="+"
                  label="ADD A NEW CARD"
                  onPress={addCard}
                  testID="PaymentSelectScreenAddNewCardButton"
                />
                <AddRow
                  icon={images.qr}
                  label="ADD ETH"
                  onPress={() => receive.open()}
                  testID="PaymentSelectScreenAddEthButton"
                />
              </>
            )}
          </View>
        )}
      </ZTScrollView>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <ZTButton
            text="Cancel"
            {...outlinedButton}
            onPress={cancel}
            testID="PaymentSelectScreenCancelButton"
            accessibilityLabel="PaymentSelectScreenCancelButton"
          />
        </View>
        <View style={styles.button}>
          <ZTButton
            text={view.buttonText}
            type="secondary"
            disabled={view.payDisabled}
            onPress={pay}
            testID="PaymentSelectScreenPurchaseButton"
            accessibilityLabel="PaymentSelectScreenPurchaseButton"
          />
        </View>
      </View>
      {receive.sheet}
    </ZTSafeAreaView>
  );
}

/**
 * One label with its value at the right edge. An undefined `sub` leaves out the second line, as
 * for the gas fee; an empty string would still take up a line.
 */
function Figure(props: {
  label: string;
  main: string;
  mainId?: string;
  sub?: string;
  subId?: string;
}) {
  return (
    <View style={styles.figure}>
      <ZTText size={14} customStyle={styles.figureLabel}>
        {props.label}
      </ZTText>
      <View style={styles.figureValues}>
        <ZTText size={16} customStyle={styles.bold} testID={props.mainId}>
          {props.main}
        </ZTText>
        {props.sub !== undefined ? (
          <ZTText type="secondary" size={12} testID={props.subId}>
            {props.sub}
          </ZTText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Takes either a `glyph` or an `icon`. The glyph wins if both are given, and the picture is drawn
 * when there is no glyph, so a caller has to pass one of them.
 */
function AddRow(props: {
  icon?: ImageSourcePropType;
  glyph?: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.addRow}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityLabel={props.testID}
      accessibilityRole="button"
    >
      {props.glyph ? (
        <ZTText size={20} customStyle={styles.addGlyph}>
          {props.glyph}
        </ZTText>
      ) : (
        <Image source={props.icon} style={styles.addIcon} resizeMode="contain" />
      )}
      <ZTText size={14} customStyle={styles.addLabel}>
        {props.label}
      </ZTText>
    </Pressable>
  );
}

/**
 * The glyph box is 24 wide, and the icon takes 20 + 2 * 2 = 24 with its margins, so the labels of
 * the two add rows start at the same place. Changing one width means changing the other.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20 },
  heading: { textAlign: 'center', fontFamily: 'Inter-Bold', marginVertical: 16 },
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  thumb: { width: 64, height: 64, borderRadius: 8, backgroundColor: colors.secondaryBackground },
  itemTexts: { marginLeft: 12, flex: 1, gap: 2 },
  bold: { fontFamily: 'Inter-SemiBold' },
  figure: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  figureLabel: { color: colors.secondaryWhite },
  figureValues: { alignItems: 'flex-end' },
  method: { marginTop: 16 },
  error: { color: colors.error, marginBottom: 8 },
  note: { marginTop: 8 },
  addRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  addGlyph: { width: 24, textAlign: 'center', color: colors.primary },
  addIcon: { width: 20, height: 20, marginHorizontal: 2 },
  addLabel: { marginLeft: 12, color: colors.primary, fontFamily: 'Inter-SemiBold' },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingBottom: 20 },
  button: { flex: 1 },
});
