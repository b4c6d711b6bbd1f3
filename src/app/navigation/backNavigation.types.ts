/**
 * The navigator calls behind the web back request, which checks readiness and history before going
 * back.
 */
export interface BackTarget {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}
