// The phones' built-in URL class reads host names by a looser rule than the WHATWG standard, so
// they parse with the standard's own implementation.
export { URL as WhatwgURL } from 'whatwg-url';
