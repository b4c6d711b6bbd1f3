/**
 * What a page in the web view may load. Only web pages (and the documents a page makes for its own
 * frames) load in it; every other address, the app's own link schemes above all, is refused and
 * never handed to the phone to open, so a page cannot move the app or start another one.
 */
const PAGE_SCHEMES = new Set(['http:', 'https:']);
const FRAME_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

const schemeOf = (url: string): string =>
  /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1].toLowerCase() ?? '';

export function mayLoadInPage(url: string, topFrame: boolean): boolean {
  const scheme = schemeOf(url);
  if (url === 'about:blank') return true;
  return (topFrame ? PAGE_SCHEMES : FRAME_SCHEMES).has(scheme);
}

/**
 * The web build's frame: scripts, forms and its own origin (the pages' storage and the shim's
 * messages need it); no navigation of the app's window, no popups, no modal dialogs over the app.
 * Pages open addresses through the app's link layer (`zt_openUrl`).
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
