import { buildSettings } from '@/common/config';

/** The seed is a user's chosen alias: encoded so that it stays one path segment. */
export function avatarPatternUrl(
  seed: string,
  size: number,
  host = buildSettings.AVATAR_HOST,
): string {
  return `${host}/labs/isogrids/hexa16/${encodeURIComponent(seed)}?theme=heatwave&numcolors=4&size=${size}&fmt=svg`;
}
