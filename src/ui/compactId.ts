/** A visible text turned into the middle part of a test id: "Track List" → "TrackList". */
export function compactId(text: string | number | undefined | null): string {
  return String(text ?? '').replace(/\s+/g, '');
}
