import { Image } from 'react-native';

// An image element shows the SVG without a script fetch, so the avatar service needs no CORS.
export function AvatarPattern({ uri, size }: { uri: string; size: number }) {
  return <Image source={{ uri }} style={{ width: size, height: size }} testID="ZTAvatarPattern" />;
}
