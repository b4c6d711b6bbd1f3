// First render of the Assets list at 5,000 collectibles against at 50, and the cost of one search
// keystroke at 5,000, in one run under the Android preset. Goals: at most 1.3 × the 50-item render,
// and under half a 60 fps frame (8 ms) per keystroke.
//   npm run bench:assets
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AssetsList } from '@/collection/AssetsList';
import { setAssets, type Collectible } from '@/store';
import { createTestApp } from '@/testing/testApp';

import { largeWalletAssets } from '../dev/backend/largeWallet';

// No navigator surrounds the list here. Each call returns new functions, so a memo that depends on
// them is recomputed on every render.
jest.mock('@/app/navigation/typed', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));
// No wallet: no request runs, so only drawing is measured.
jest.mock('@/wallet/useWallet', () => ({ useWallet: () => ({ walletAddress: '' }) }));

const RENDER_GOAL = 1.3;
const KEYSTROKE_GOAL_MS = 8;
/**
 * Odd, so the median is a true middle value: 15 >> 1 is 7, the eighth smallest.
 */
const ROUNDS = 15;

/**
 * Built once and sliced, so the 50-item case is the first 50 of the same items.
 */
const assets = largeWalletAssets(
  5000,
  '0x00000000000000000000000000000000000000b1',
) as unknown as Collectible[];

/**
 * Sorts a copy, leaving the caller's order alone. An even count gives the upper middle value:
 * index 30 of 60.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * A new app each time keeps store and query state from carrying over. The store is filled before
 * the clock starts, so only the render is timed.
 */
function firstRender(count: number): number {
  const app = createTestApp();
  app.store.dispatch(setAssets(assets.slice(0, count)));
  const started = process.hrtime.bigint();
  render(
    <Provider store={app.store}>
      <QueryClientProvider client={app.queryClient}>
        <AssetsList />
      </QueryClientProvider>
    </Provider>,
  );
  // Subtracts as BigInt nanoseconds before converting, which keeps full precision, then divides
  // down to milliseconds.
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  // All rounds run inside one test, so automatic clean-up would come too late and mounted trees
  // would pile up.
  screen.unmount();
  return ms;
}

function keystrokes(count = assets.length): number[] {
  const app = createTestApp();
  app.store.dispatch(setAssets(assets.slice(0, count)));
  render(
    <Provider store={app.store}>
      <QueryClientProvider client={app.queryClient}>
        <AssetsList />
      </QueryClientProvider>
    </Provider>,
  );
  const input = screen.getByTestId('AssetsSearchInput');
  // Narrows the search and then widens it again, ending empty so that the next pass starts from
  // the full list.
  const typed = [
    'a',
    'au',
    'aur',
    'auro',
    'auror',
    'aurora',
    'auror',
    'auro',
    'aur',
    'au',
    'a',
    '',
  ];
  const times: number[] = [];
  for (let round = 0; round < 6; round++) {
    for (const text of typed) {
      const started = process.hrtime.bigint();
      // act flushes the updates and effects the change sets off before the clock is read.
      act(() => fireEvent.changeText(input, text));
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  }
  screen.unmount();
  // Six passes of 12 give 72 times; dropping the first 12 leaves 60.
  return times.slice(typed.length); // the first pass warms up
}

test('the Assets list at 5,000 items', () => {
  // Warm-up of the modules and the renderer.
  for (let i = 0; i < 3; i++) {
    firstRender(50);
    firstRender(5000);
  }
  const small: number[] = [];
  const large: number[] = [];
  // The sizes alternate so that other load on the machine falls on both alike.
  for (let i = 0; i < ROUNDS; i++) {
    small.push(firstRender(50));
    large.push(firstRender(5000));
  }
  // Medians of 12 ms and 10 ms give 1.2, which passes; 14 ms and 10 ms give 1.4, which fails.
  const renderRatio = median(large) / median(small);
  const keystroke = median(keystrokes());
  // Printed for comparison only; no goal is checked against it.
  const smallKeystroke = median(keystrokes(50));
  const lines = [
    `first render at 50 items: ${median(small).toFixed(2)} ms (median of ${ROUNDS})`,
    `first render at 5,000 items: ${median(large).toFixed(2)} ms (median of ${ROUNDS})`,
    `render ratio 5,000 / 50: ${renderRatio.toFixed(2)} (goal at most ${RENDER_GOAL})`,
    `search keystroke at 50 items: ${smallKeystroke.toFixed(2)} ms`,
    `search keystroke at 5,000 items: ${keystroke.toFixed(2)} ms`,
    `keystroke ratio to ${KEYSTROKE_GOAL_MS} ms: ${(keystroke / KEYSTROKE_GOAL_MS).toFixed(2)} (goal below 1)`,
  ];
  // Written before the expectations, so the figures appear even when a goal is missed.
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  expect(renderRatio).toBeLessThanOrEqual(RENDER_GOAL);
  expect(keystroke).toBeLessThan(KEYSTROKE_GOAL_MS);
});
