/** The launch screen the platform shows until the app hides it. */
export interface SplashScreen {
  /** Keeps the launch screen up after the first frame; called once at start-up. */
  keepVisible(): void;
  /** Hides it with a fade; hiding again, or when nothing is shown, does nothing. */
  hide(): void;
}
