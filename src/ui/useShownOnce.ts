import { useState } from 'react';

/**
 * True from the first draw in which `shown` is, and on after that. A screen draws a modal of its
 * own only once it is first opened, so the modal's code costs the screen's first draw nothing;
 * drawn on afterwards, it still slides out when it closes.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
