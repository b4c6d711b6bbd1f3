/** Adds the listener to the set; the returned function takes it out again. */
export function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
