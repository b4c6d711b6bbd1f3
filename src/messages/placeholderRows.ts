import { colors } from '@/common/colors';
import { CONTENT_LOADER_SPEED_X1 } from '@/common/constants';

export const ROW_HEIGHT = 78;
export const DOTS_HEIGHT = 24;

/** One placeholder row: a short bar, a long bar and a rule, at the row's top offset. */
export const rowBars = (top: number) => [
  { key: `short-${top}`, x: 20, y: top + 14, width: 140, height: 12, rx: 4 },
  { key: `long-${top}`, x: 20, y: top + 36, width: 300, height: 10, rx: 4 },
  { key: `rule-${top}`, x: 0, y: top + ROW_HEIGHT - 2, width: 400, height: 1, rx: 0 },
];

export const dots = (top: number) =>
  [0, 1, 2].map((i) => ({ key: `dot-${i}`, cx: 180 + i * 20, cy: top + DOTS_HEIGHT / 2, r: 4 }));

export const loaderLook = {
  speed: CONTENT_LOADER_SPEED_X1,
  backgroundColor: colors.contentLoaderBackground,
  foregroundColor: colors.contentLoaderForeground,
} as const;

export interface MessagesPlaceholderProps {
  /** Two rows over three dots while the first page loads; one row under the list for a later page. */
  rows: 1 | 2;
  /** Three dots under the rows; by default only under two rows. */
  dots?: boolean;
  testID?: string;
}

const withDots = (rows: number, shown?: boolean) => shown ?? rows > 1;

export const placeholderHeight = (rows: number, shown?: boolean) =>
  rows * ROW_HEIGHT + (withDots(rows, shown) ? DOTS_HEIGHT : 0);

/** Every shape of the placeholder: the rows' bars, and the dots under them. */
export function placeholderShapes(rows: number, shown?: boolean) {
  const tops = Array.from({ length: rows }, (_, i) => i * ROW_HEIGHT);
  return {
    bars: tops.flatMap(rowBars),
    dots: withDots(rows, shown) ? dots(rows * ROW_HEIGHT) : [],
  };
}
