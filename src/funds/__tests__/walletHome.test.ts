/*
 * Checks how `homeFigures` turns balances and a price snapshot into row texts and a total, without
 * rendering anything. The cases vary only the balances and the marks, including an empty snapshot.
 */
import { homeFigures, type HomeBalances } from '../walletHome';

const MARKS = [
  { symbol: 'ETH', usdMark: 2000 },
  { symbol: 'SPRK', usdMark: 0.05 },
  { symbol: 'USDC', usdMark: 1 },
];
/**
 * Mixes decimal text with a number, since both forms are accepted. `matic` is priced at the ETH
 * mark: 0.75 × 2000 = 1500.
 */
const SEEDED: HomeBalances = { eth: '1.5', matic: '0.75', sprk: '1000', usdc: 2.5 };

// The total is 3000 + 2.50 + 50 + 1500 = 4552.50.
test('the seeded wallet with the snapshot', () => {
  expect(homeFigures(SEEDED, MARKS)).toEqual({
    eth: { left: '1.5000 ETH', right: '$ 3000.00' },
    usdc: { left: '2.50 USDC', right: '$ 2.50' },
    sprk: { left: '1000.00 SPRK', right: '$ 50.00' },
    polygonEth: { left: '0.7500 ETH', right: '$ 1500.00' },
    total: '$ 4552.50',
  });
});

test('nothing read yet (offline, no address): zeros everywhere', () => {
  const figures = homeFigures({ eth: 0, matic: 0, sprk: 0, usdc: 0 }, []);
  expect(figures.eth.left).toBe('0.0000 ETH');
  expect(figures.usdc.left).toBe('0.00 USDC');
  expect(figures.sprk).toEqual({ left: '0.00 SPRK', right: null });
  expect(figures.total).toBe('$ 0.00');
});

// With no mark, the 1000 SPRK add nothing, leaving the total at the 2.50 of USDC.
test('without a snapshot: ETH dollars read 0, USDC counts one dollar each, SPRK has no figure', () => {
  const figures = homeFigures(SEEDED, []);
  expect(figures.eth.right).toBe('$ 0');
  expect(figures.polygonEth.right).toBe('$ 0');
  expect(figures.usdc.right).toBe('$ 2.50');
  expect(figures.sprk.right).toBeNull();
  expect(figures.total).toBe('$ 2.50');
});

// 0.08 × 0.05 is 0.004 dollars, which rounds to 0.00; one whole SPRK gives 0.05.
test('a SPRK balance worth less than a cent shows no dollar figure, yet counts', () => {
  const figures = homeFigures({ eth: 0, matic: 0, sprk: '0.08', usdc: 0 }, MARKS);
  expect(figures.sprk.right).toBeNull();
  expect(figures.total).toBe('$ 0.00');
  expect(homeFigures({ eth: 0, matic: 0, sprk: '1', usdc: 0 }, MARKS).total).toBe('$ 0.05');
});
