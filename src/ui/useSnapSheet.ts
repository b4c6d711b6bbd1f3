import { useRef, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

const OVERDRAG_RESISTANCE = 8;
/** How far a pull down closes a sheet, in points. */
export const PULL_TO_CLOSE = 100;

/** Where a drag of `dy` points from `start` puts the sheet: resisted beyond its ends. */
export function draggedPosition(
  start: number,
  dy: number,
  sheetHeight: number,
  stopPastClosed: boolean,
): number {
  const next = start + dy / sheetHeight;
  if (next < 0) return next / OVERDRAG_RESISTANCE;
  if (next > 1) return stopPastClosed ? 1 : 1 + (next - 1) / OVERDRAG_RESISTANCE;
  return next;
}

export interface SnapSheet {
  /** True from the start of an opening until a closing has ended. */
  open: boolean;
  /** 0 open, 1 closed; a drag moves it in between and, resisted, beyond. */
  position: Animated.Value;
  snapTo(point: 0 | 1): void;
  pan: PanResponderInstance;
}

/**
 * The drag and the two snap points of a bottom sheet, closed at first. A drag past the open end
 * is resisted; past the closed end it is resisted too, or stopped where the sheet asks for that.
 */
export function useSnapSheet(
  sheetHeight: number,
  { stopPastClosed = false }: { stopPastClosed?: boolean } = {},
): SnapSheet {
  const [open, setOpen] = useState(false);
  const [position] = useState(() => new Animated.Value(1));
  const at = useRef(1);

  const snapTo = (point: 0 | 1) => {
    at.current = point;
    if (point === 0) setOpen(true);
    Animated.timing(position, { toValue: point, duration: 250, useNativeDriver: false }).start(
      () => {
        if (point === 1 && at.current === 1) setOpen(false);
      },
    );
  };

  const drag = useRef({ start: 1 });
  // The handlers read the refs while a drag runs, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6,
      onPanResponderGrant: () => {
        drag.current.start = at.current;
      },
      onPanResponderMove: (_e, g) => {
        position.setValue(draggedPosition(drag.current.start, g.dy, sheetHeight, stopPastClosed));
      },
      onPanResponderRelease: (_e, g) => snapTo(g.dy > PULL_TO_CLOSE || g.vy > 0.8 ? 1 : 0),
    }),
  );

  return { open, position, snapTo, pan };
}
