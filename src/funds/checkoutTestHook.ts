import { showSingleButtonAlert } from '@/common/alerts';
import { PRIVATE_KEY, WALLET_ADDRESS } from '@/common/constants';
import { getUserWiseValueFromStorage } from '@/common/storage';
import { sendEthTransaction } from '@/services/chain';
import { appStore as store } from '@/common/appStore';
import { type DefaultPayment } from '@/store';

import { decidePayment, placeCheckoutOrder, REJECT } from './checkoutOrder';
import { parsePaymentRequest, type PaymentRequest } from './paymentRequest';
import type { PaymentSelectParams } from './PaymentSelectScreen';

/** One checkout opened through the hook, as the page that asked would see it. */
export interface CheckoutRun {
  id: number;
  /** The page's answer; null while the checkout is open. */
  answer: string | null;
  /** The order placed after a card or free choice, once the backend gave its id. */
  clOrdId: string | null;
  /** True once everything the choice starts (the order) has finished. */
  settled: boolean;
  request: PaymentRequest | null;
}

const storedValue = async (key: string) =>
  (await getUserWiseValueFromStorage(key, store.getState().auth.userId)) ?? '';

/**
 * Dev and browser-test builds only: opens the checkout with a page's offer text the way the
 * browser's payment request does, answers as it will (the chosen type, or "reject"), and places
 * the card or free order; `payWithEth` is the page's own follow-up to an ETH answer, the payment
 * from the wallet.
 */
export function createCheckoutTestHook(
  navigate: (route: 'PaymentSelectScreen', params: PaymentSelectParams) => void,
) {
  const runs: CheckoutRun[] = [];

  function onSign(run: CheckoutRun, request: PaymentRequest) {
    return async (choice: DefaultPayment) => {
      const { defaultPayment, selectedCardId } = store.getState().settings;
      const decision = decidePayment(request, choice, { defaultPayment, selectedCardId });
      run.answer = decision.answer;
      if (decision.mustChoose) {
        showSingleButtonAlert('circleWarning', 'Info', 'Please Select a Payment Method');
      } else if (decision.billingId !== null) {
        const walletAddress = await storedValue(WALLET_ADDRESS);
        run.clOrdId = await placeCheckoutOrder(decision.billingId, request, { walletAddress });
      }
      run.settled = true;
    };
  }

  return {
    runs,
    open(requestText: string): number {
      const parsed = parsePaymentRequest(requestText);
      const run: CheckoutRun = {
        id: runs.length + 1,
        answer: null,
        clOrdId: null,
        settled: false,
        request: parsed.ok ? parsed.request : null,
      };
      runs.push(run);
      if (!parsed.ok) {
        run.answer = REJECT;
        run.settled = true;
        return run.id;
      }
      navigate('PaymentSelectScreen', {
        data: parsed.request,
        onCancel: () => {
          run.answer = REJECT;
          run.settled = true;
        },
        onSign: onSign(run, parsed.request),
      });
      return run.id;
    },
    /** Pays the offer's ETH amount from the wallet to `to`; resolves with the transaction hash. */
    async payWithEth(id: number, to: string): Promise<string> {
      const run = runs.find((r) => r.id === id);
      if (!run?.request) throw new Error('No such checkout');
      const receipt = await sendEthTransaction({
        privateKey: await storedValue(PRIVATE_KEY),
        sendEth: { toAddress: to, amount: String(run.request.ethAmount ?? 0) },
      });
      return receipt.hash;
    },
  };
}
