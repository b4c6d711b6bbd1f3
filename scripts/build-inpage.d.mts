/** The page-side provider's script text, built from its source. */
export function buildInpage(): Promise<string>;
