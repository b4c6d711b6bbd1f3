/*
 * Keeps back listeners in the order they were added and offers each request from the newest to the
 * oldest.
 */
import type { BackListener } from './types';

export function createBackEmitter() {
  let listeners: BackListener[] = [];
  return {
    add(listener: BackListener): () => void {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    emit(): boolean {
      // A listener may unsubscribe itself (or another) while handling: walk a snapshot.
      const snapshot = [...listeners].reverse();
      // Only a strict true stops the walk; null or undefined passes the request on, and an empty
      // list gives false.
      return snapshot.some((listener) => listener() === true);
    },
    count(): number {
      return listeners.length;
    },
    clear(): void {
      listeners = [];
    },
  };
}
