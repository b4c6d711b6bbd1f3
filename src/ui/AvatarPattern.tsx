/*
 * Renders an SVG from its address as a square image.
 */
import { SvgUri } from 'react-native-svg';

export function AvatarPattern({ uri, size }: { uri: string; size: number }) {
  return <SvgUri uri={uri} width={size} height={size} testID="ZTAvatarPattern" />;
}
