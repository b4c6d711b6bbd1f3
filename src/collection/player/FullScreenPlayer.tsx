/*
 * Shows one video filling the screen, with its address, cookie and poster image taken from the
 * navigation route. Playback starts at once with sound, and no state is kept here or in the store.
 * The close button lies over the element and goes back one screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { media } from '@/platform/media';
import { ZTSafeAreaView } from '@/ui';

export interface FullScreenPlayerParams {
  /**
   * Without an address the element gets a null source instead of an empty uri, and the screen
   * still draws with its close button.
   */
  mediaUrl?: string;
  /**
   * Goes out as a request header with the video; a missing value becomes an empty string.
   */
  cookie?: string;
  imageUrl?: string;
}

/** One video over the whole screen, with the platform's own controls, repeating. */
export function FullScreenPlayer() {
  const navigation = useNavigation();
  // Params are undefined when the route was opened with none, and the empty object keeps the reads
  // below from throwing. The cast checks nothing at run time.
  const params = (useRoute().params ?? {}) as FullScreenPlayerParams;
  return (
    <ZTSafeAreaView>
      <View style={styles.fill} testID="FullScreenPlayer">
        <media.MediaElement
          source={
            params.mediaUrl
              ? { uri: params.mediaUrl, headers: { cookie: params.cookie ?? '' } }
              : null
          }
          paused={false}
          repeat
          muted={false}
          volume={1}
          audioOnly={false}
          controls
          resizeMode="cover"
          poster={params.imageUrl ? { uri: params.imageUrl } : undefined}
          posterResizeMode="cover"
          fullscreenOrientation="landscape"
          style={styles.fill}
          testID="FullScreenPlayerElement"
        />
        <Pressable
          style={styles.close}
          onPress={() => navigation.goBack()}
          testID="FullScreenPlayerClose"
          accessibilityLabel="FullScreenPlayerClose"
          accessibilityRole="button"
        >
          <Image source={images.whiteClose} style={styles.closeIcon} />
        </Pressable>
      </View>
    </ZTSafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: {
    position: 'absolute',
    top: 60,
    right: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.backdropColor,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeIcon: { width: 25, height: 25 },
});
