import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window and its insets as the phone reports them at launch. Handed to the safe-area
 * provider, they let the first screen draw in the first pass instead of after the provider has
 * measured.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
