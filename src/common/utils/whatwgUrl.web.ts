// A browser's URL class is the WHATWG standard's: the same reading as the phones' parser, without
// shipping a second copy of it (and its host-name tables) in the first screen's script.
export const WhatwgURL = globalThis.URL;
