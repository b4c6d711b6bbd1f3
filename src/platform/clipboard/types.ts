/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Resolves true once the text is on the clipboard, false when the platform refused it. */
  setString(text: string): Promise<boolean>;
  /** The clipboard's text; the empty text when it holds none or the platform refuses the read. */
  getString(): Promise<string>;
}
