/**
 * The app config as built into the page. The web build writes it into the script as a JSON text
 * in place of `process.env.APP_MANIFEST`; that text is all expo-constants reads of it on the web,
 * and the module around it would put expo's module layer into the first script.
 */
export function appManifest(): { extra?: Record<string, unknown> } | null {
  const text = process.env.APP_MANIFEST;
  return text ? (JSON.parse(text) as { extra?: Record<string, unknown> }) : null;
}
