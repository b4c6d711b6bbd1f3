/**
 * The mounted previews, so that dev and test builds can hand them a code as if the camera had read
 * it. Other builds register no hook, so nothing reaches this from outside there.
 */
const readers = new Set<(text: string) => void>();

export function addReader(reader: (text: string) => void): () => void {
  readers.add(reader);
  return () => {
    readers.delete(reader);
  };
}

/** Hands the text to every mounted preview; the number of previews that got it. */
export function readEverywhere(text: string): number {
  const now = [...readers];
  now.forEach((reader) => reader(text));
  return now.length;
}
