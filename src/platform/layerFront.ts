import { scrub } from './scrub';

/**
 * What the app holds of a vendor layer whose code arrives after the first screen: calls made
 * before the layer is attached wait, in the order they were made, and are made on it once it is.
 * Waiting records are bounded like the recorders themselves (the newest are kept), so a later
 * script that never arrives cannot grow the queue without end.
 */
export interface LayerFront<Layer> {
  /**
   * Makes a call that returns nothing: now when attached, else once attached. While waiting it
   * counts against the bound: the oldest waiting record goes first.
   */
  record(call: (layer: Layer) => void): void;
  /** As `record`, for a call that must never be dropped (a start, a setting, a sensitivity mark). */
  apply(call: (layer: Layer) => void): void;
  /** Makes a call whose answer is wanted: settles with the layer's own answer once attached. */
  ask<Answer>(call: (layer: Layer) => Answer | Promise<Answer>): Promise<Answer>;
  /**
   * Subscribes once attached; the returned unsubscribe works before and after that (called
   * before, the subscription is never made).
   */
  subscribe(call: (layer: Layer) => () => void): () => void;
  /** The layer, once attached. */
  current(): Layer | null;
  /** Gives the front its layer; the waiting calls run now, oldest first. Later attaches are ignored. */
  attach(layer: Layer): void;
}

export const WAITING_RECORD_LIMIT = 500;

export function createLayerFront<Layer>(limit = WAITING_RECORD_LIMIT): LayerFront<Layer> {
  let layer: Layer | null = null;
  // Records and the other waiting calls share one queue, so that the order of calls holds.
  let waiting: { call: (layer: Layer) => void; isRecord: boolean }[] = [];
  let waitingRecords = 0;

  const wait = (call: (layer: Layer) => void, isRecord: boolean) => {
    waiting.push({ call, isRecord });
    if (!isRecord) return;
    waitingRecords += 1;
    if (waitingRecords <= limit) return;
    const oldest = waiting.findIndex((entry) => entry.isRecord);
    waiting.splice(oldest, 1);
    waitingRecords -= 1;
  };

  return {
    record(call) {
      if (layer) call(layer);
      else wait(call, true);
    },
    apply(call) {
      if (layer) call(layer);
      else wait(call, false);
    },
    ask(call) {
      if (layer) {
        const attached = layer;
        return new Promise((resolve) => resolve(call(attached)));
      }
      return new Promise((resolve, reject) => {
        wait((attached) => {
          try {
            resolve(call(attached));
          } catch (error) {
            reject(error);
          }
        }, false);
      });
    },
    subscribe(call) {
      if (layer) return call(layer);
      let unsubscribe: (() => void) | null = null;
      let cancelled = false;
      wait((attached) => {
        if (!cancelled) unsubscribe = call(attached);
      }, false);
      return () => {
        cancelled = true;
        unsubscribe?.();
        unsubscribe = null;
      };
    },
    current: () => layer,
    attach(next) {
      if (layer) return;
      layer = next;
      const calls = waiting;
      waiting = [];
      waitingRecords = 0;
      for (const { call } of calls) {
        // One failing call must not keep the others from their layer.
        try {
          call(next);
        } catch {
          // The layer's own failure; the caller had no answer to wait for.
        }
      }
    },
  };
}

/**
 * What a front keeps of a value given to a reporting layer: before the layer is attached the value
 * is scrubbed at once, against the session of the moment it was given; once attached, the layer
 * scrubs it itself.
 */
export function heldBy<Layer>(front: Pick<LayerFront<Layer>, 'current'>) {
  return <T>(value: T): T => (front.current() ? value : (scrub(value) as T));
}
