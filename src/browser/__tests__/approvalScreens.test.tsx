/*
 * Renders the two approval screens inside a navigator and checks what they show and how they
 * answer the page that asked. The chain service is mocked, so balance and gas estimate are fixed
 * but still arrive asynchronously; checks that depend on them wait first. Each test presses a
 * button or leaves by navigation, waits for the element 'Below', and then counts the calls of
 * onSign and onCancel. The rule under test is that one way of leaving gives one answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApproval } from '../__fixtures__/renderApproval';
import { PaymentApproveScreen } from '../PaymentApproveScreen';
import { SignRequestTypedDataV4 } from '../SignRequestTypedDataV4';

// Two functions are replaced and the rest of the module stays real. The mocked estimate grows with
// the limit: 2e-8 × 500000 = 0.01 ether, the same fee that 20 gwei would give, so the expected
// texts agree whichever path is taken.
jest.mock('@/services/chain', () => {
  const actual = jest.requireActual('@/services/chain');
  return {
    ...actual,
    getBalance: jest.fn(async () => '2000000000000000000'),
    getEstimatedGasFee: jest.fn(async (limit: number) => 2e-8 * limit),
  };
});

const ETH = '1000000000000000000';
const GWEI_20 = 20_000_000_000;
/**
 * Reads the raw children prop, so toBe works on elements whose child is one finished string; text
 * built from several children would arrive as an array and fail the comparison.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/**
 * The params are spread last, so a test can replace the origin or the callbacks. The returned
 * onSign and onCancel are the mocks made here, which a replaced callback would leave uncalled.
 */
function approve(params: object) {
  const onSign = jest.fn();
  const onCancel = jest.fn();
  const view = renderApproval('PaymentApproveScreen', PaymentApproveScreen, {
    origin: 'http://127.0.0.1:8092',
    onSign,
    onCancel,
    ...params,
  });
  return { ...view, onSign, onCancel };
}

describe('PaymentApproveScreen', () => {
  test('a personal message: its text and the asking origin; Confirm signs and goes back', async () => {
    const { onSign, onCancel } = approve({ data: 'hello' });
    expect(text('PaymentApproveScreenHeaderLable')).toBe('Approve Request');
    expect(text('PaymentApproveScreenOriginLable')).toBe('http://127.0.0.1:8092');
    expect(text('PaymentApproveScreenSignLable')).toBe('hello');
    // Nothing has been awaited yet, so the mocked 2 ether cannot have arrived and the zero is the
    // first rendering.
    expect(text('PaymentApproveScreenBalanceLable')).toBe('Ξ 0.00000');
    expect(screen.queryByTestId('PaymentApproveScreenEthAmountLable')).toBeNull();
    fireEvent.press(screen.getByTestId('PaymentApproveScreenCoinButton'));
    expect(await screen.findByTestId('Below')).toBeTruthy();
    expect(onSign).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The record carries gas, not gasLimit, so its 21000 is not used and the default limit of 500000
  // applies: 20 gwei × 500000 = 0.01, and 1 + 0.01 gives the total of 1.01000.
  test('a signed transaction: the raw form, Amount, the fee for the default limit and the total', async () => {
    approve({
      data: { to: '0x1', value: ETH, gasPrice: GWEI_20, gas: 21000 },
      rawTransaction: '0xf86b80',
    });
    expect(text('PaymentApproveScreenSignLable')).toBe('0xf86b80');
    expect(await screen.findByTestId('PaymentApproveScreenEthAmountLable')).toBeTruthy();
    expect(text('PaymentApproveScreenEthAmountLable')).toBe('Ξ 1.00000');
    expect(text('PaymentApproveScreenGasFeeLable')).toBe('Ξ 0.01000');
    expect(text('PaymentApproveScreenTotalLable')).toBe('Ξ 1.01000');
  });

  test('a coin permit: typed-data wording, no balance and no amounts', async () => {
    approve({ data: { owner: '0x1', value: '5' }, type: 'USD Coin' });
    expect(text('PaymentApproveScreenHeaderLable')).toBe('Sign Request - Typed Data v4');
    expect(text('PaymentApproveScreenApproveTitleLable')).toBe('Please confirm by signing below');
    expect(screen.getByText(' SIGN')).toBeTruthy();
    expect(screen.queryByTestId('PaymentApproveScreenBalanceLable')).toBeNull();
    // Lets pending promises settle before the absence is checked; without it the check could pass
    // merely because the amounts had not been rendered yet.
    await act(async () => {});
    expect(screen.queryByTestId('PaymentApproveScreenEthAmountLable')).toBeNull();
  });

  // No button is pressed here, so the answer has to come from the screen being removed. A page
  // waiting for its reply would otherwise get none.
  test('leaving by the system back answers as Cancel, once', async () => {
    const { navigation, onSign, onCancel } = approve({ data: 'hello' });
    act(() => navigation.goBack());
    expect(await screen.findByTestId('Below')).toBeTruthy();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSign).not.toHaveBeenCalled();
  });

  test('Cancel answers once, though the screen then leaves', async () => {
    const { onCancel } = approve({ data: 'hello' });
    fireEvent.press(screen.getByTestId('PaymentApproveScreenCancelButton'));
    // Counting after the screen has left matters: the press already answered, and the removal that
    // follows must not answer a second time.
    expect(await screen.findByTestId('Below')).toBeTruthy();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('SignRequestTypedDataV4', () => {
  const from = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
  function send(data: object) {
    const onSign = jest.fn();
    const onCancel = jest.fn();
    const view = renderApproval('SignRequestTypedDataV4', SignRequestTypedDataV4, {
      origin: 'http://localhost:8090',
      data,
      onSign,
      onCancel,
    });
    return { ...view, onSign, onCancel };
  }

  // 0x2386f26fc10000 is 10^16 wei, or 0.01 ether. The string match covers the whole text, so the
  // value label with its Ξ sign is not among the two matches; those appear once the estimate of
  // 2e-8 × 500000 has arrived.
  test('sender, recipient, the value moved, and without a gas price the estimate for 500000', async () => {
    send({
      transactionObject: {
        from,
        to: '0x000000000000000000000000000000000000dEaD',
        value: '0x2386f26fc10000',
      },
    });
    expect(text('SignRequestTypedDataV4OriginLable')).toBe('http://localhost:8090');
    expect(text('SignRequestTypedDataV4WalletAddressLable')).toBe('0x2c75...5c23');
    expect(text('SignRequestTypedDataV4TranacToLable')).toBe(
      '0x000000000000000000000000000000000000dEaD',
    );
    expect(text('SignRequestTypedDataV4ValueLable')).toBe('Ξ 0.01000');
    expect(await screen.findAllByText('0.01000')).toHaveLength(2);
  });

  // With a gas price in the record the fee is there at the first rendering, so this test needs no
  // wait. A record without a value gets no value row.
  test('a record with 20 gwei and 21000 gas shows 0.00042', () => {
    send({ transactionObject: { from, to: '0x1' }, gasPrice: GWEI_20, gasLimit: 21000 });
    expect(text('SignRequestTypedDataV4GasFeeLable')).toBe('0.00042');
    expect(screen.queryByTestId('SignRequestTypedDataV4ValueLable')).toBeNull();
  });

  // The const assertion keeps the callback names as literal types, which lets view[callback] be
  // indexed without a cast.
  test.each([
    ['REJECT', 'SignRequestTypedDataV4RejectedButton', 'onCancel'],
    ['CONFIRM', 'SignRequestTypedDataV4ConfirmButton', 'onSign'],
  ] as const)('%s: its callback, then back', async (_name, button, callback) => {
    const view = send({ transactionObject: { from, to: '0x1' } });
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId('Below')).toBeTruthy();
    expect(view[callback]).toHaveBeenCalledTimes(1);
  });

  test('leaving by the system back answers as REJECT', async () => {
    const { navigation, onCancel } = send({ transactionObject: { from, to: '0x1' } });
    act(() => navigation.goBack());
    expect(await screen.findByTestId('Below')).toBeTruthy();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
