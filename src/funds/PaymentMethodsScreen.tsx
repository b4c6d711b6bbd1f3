/*
 * Lets the user choose between saved cards and ETH on two networks, keeping the choice in
 * component state until it is confirmed. Balances and saved cards come from queries and fill the
 * rows, and a tap on a row changes only that local state. The highlighted method is worked out on
 * each render from the tap, the fetched list and the method stored at opening. Done dispatches
 * that derived value and leaves, while the header's back arrow leaves without dispatching, so an
 * unconfirmed tap is dropped.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { etherToWei } from '@/common/amounts';
import { colors } from '@/common/colors';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent, createSmartlookCustomNavigationEvent } from '@/common/utils';
import {
  paymentTypes,
  setSelectedPayment,
  useAppDispatch,
  useAppSelector,
  type BillingRecord,
  type DefaultPayment,
} from '@/store';
import { ZTButton, ZTNavHeader, ZTSafeAreaView, ZTScrollView } from '@/ui';
import { ZTPaymentCardIcon, ZTPaymentEthIcon } from '@/ui/ZTPaymentIcons';
import { useWallet } from '@/wallet/useWallet';

import {
  cardName,
  cardPayment,
  ETH_ON_MAINNET,
  ETH_ON_POLYGON,
  ethBalanceText,
  withoutUnlistedCard,
} from './checkout';
import { fundsKeys, usePaymentBalances, useSavedCards } from './fundsQueries';
import { outlinedButton } from './fundsStyles';
import { PaymentItem } from './PaymentItem';
import { useWalletReceiveSheet } from './ReceiveQRModal';

/**
 * Cards are matched by id, not by object, because the stored details and a freshly fetched entry
 * can be two objects for the same card. The type test comes first, so an ETH selection matches no
 * card.
 */
const isSelected = (selection: DefaultPayment, card: BillingRecord) =>
  selection.type === paymentTypes.CARD && selection.details?.id === card.id;

/** Where the user picks the method that checkouts use; the store takes it only on "Done". */
export function PaymentMethodsScreen() {
  const navigation = useNavigation();
  const { params } = useRoute() as { params?: { parentScreen?: string } };
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => state.settings.defaultPayment);
  const userId = useAppSelector((state) => state.auth.userId);
  const { walletAddress } = useWallet();
  // useState keeps only the value from the first render, so a later change of the stored method
  // does not move the selection while this screen stays mounted.
  const [opened] = useState<DefaultPayment>(stored);
  // Null means no row has been tapped yet. Nothing sets it back to null, so a card list that
  // arrives after a tap cannot override the user's choice.
  const [picked, setSelection] = useState<DefaultPayment | null>(null);

  const balances = usePaymentBalances(walletAddress);
  const receive = useWalletReceiveSheet(walletAddress, balances.refetchWei);
  const { reachable } = balances;
  const list = useSavedCards(fundsKeys.savedCards(reachable, userId), reachable);

  // Until a row is tapped, the method stored when the screen opened, unless the list that
  // arrived no longer holds its card.
  const selection =
    picked ?? ((list.isSuccess && withoutUnlistedCard(opened, list.cards)) || opened);

  const back = () => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    navigation.goBack();
  };

  // The caller passes cardItem to edit a card and omits it to add one. Because extra is spread
  // first, buttonText is 'Save' in both cases. The cast to never switches off type checking of the
  // route name and its params, so a renamed route would not fail to compile here.
  const openCardForm = (extra: { cardItem?: BillingRecord; parentScreen: string }) => {
    createSmartlookCustomNavigationEvent(SMARTLOOK_EVENTS.NAVIGATE_TO_CARD_DETAILS);
    navigation.navigate(...(['CardDetail', { ...extra, buttonText: 'Save' }] as never));
  };

  // Stores the derived selection rather than picked, which may still be null: pressing Done
  // without a tap stores the method shown as selected.
  const done = () => {
    dispatch(setSelectedPayment(selection));
    navigation.goBack();
  };

  // A balance that cannot be converted counts as 0n, so both ETH rows always have a bigint to
  // format.
  const etherWei = etherToWei(balances.etherBalance) ?? 0n;
  const polygonWei = etherToWei(balances.polygonBalance) ?? 0n;

  // The two ETH rows are drawn whatever the state of the card query, so a method can be picked
  // while cards load. The Polygon row is highlighted for the type WETH, so ETH_ON_POLYGON has to
  // carry that type for a tap to show.
  return (
    <ZTSafeAreaView>
      <View style={styles.header}>
        <ZTNavHeader
          label="Payment Method"
          iconColor="yellow"
          onBackPress={back}
          screen="PaymentMethodsScreen"
        />
      </View>
      <ZTScrollView customStyle={styles.list} testID="PaymentMethodsScreen">
        {list.isLoading ? (
          <ActivityIndicator size="large" color={colors.primary} testID="PaymentMethodsSpinner" />
        ) : null}
        {list.cards.map((card) => (
          <PaymentItem
            key={card.id}
            name={cardName(card)}
            showRadio
            isSelected={isSelected(selection, card)}
            icon={<ZTPaymentCardIcon />}
            onSelect={() => setSelection(cardPayment(card))}
            onEdit={() => openCardForm({ cardItem: card, parentScreen: 'PaymentMethodsScreen' })}
          />
        ))}
        <PaymentItem
          name="ETH on Mainnet"
          showRadio
          isSelected={selection.type === paymentTypes.ETH}
          icon={<ZTPaymentEthIcon />}
          balanceText={ethBalanceText(etherWei, balances.dollarTexts.ether)}
          onSelect={() => setSelection(ETH_ON_MAINNET)}
        />
        <PaymentItem
          name="ETH on Polygon"
          showRadio
          isSelected={selection.type === paymentTypes.WETH}
          icon={<ZTPaymentEthIcon />}
          balanceText={ethBalanceText(polygonWei, balances.dollarTexts.polygon)}
          onSelect={() => setSelection(ETH_ON_POLYGON)}
        />
      </ZTScrollView>
      <View style={styles.buttons}>
        <ZTButton
          text="Add Card"
          {...outlinedButton}
          onPress={() =>
            openCardForm({ parentScreen: params?.parentScreen || 'PaymentMethodsScreen' })
          }
          testID="PaymentMethodsScreenAddCardButton"
          accessibilityLabel="PaymentMethodsScreenAddCardButton"
        />
        <ZTButton
          text="Add ETH"
          {...outlinedButton}
          onPress={() => receive.open()}
          testID="PaymentMethodsScreenQRModalButton"
          accessibilityLabel="PaymentMethodsScreenQRModalButton"
        />
        <ZTButton
          text="Done"
          type="secondary"
          onPress={done}
          testID="PaymentMethodsScreenDoneButton"
          accessibilityLabel="PaymentMethodsScreenDoneButton"
        />
      </View>
      {receive.sheet}
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  list: { paddingHorizontal: 20 },
  buttons: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
});
