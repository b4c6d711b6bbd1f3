/*
 * Shows the start route while a controller decides where the user goes next. Mounting creates a
 * controller from the incoming link and a set of effects, one that opens a route and one that sets
 * what is shown; unmounting stops it. The screen itself decides nothing: it draws a bare page, a
 * spinner or a failure text with a Retry button, as the controller last reported. The wrapper
 * gives each link object its own key, so a new link discards the running controller and starts
 * another.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation/typed';
import type { AppRoute, IncomingLink } from '@/app/navigation/types';
import { colors } from '@/common/colors';
import { ZTButton } from '@/ui/ZTButton';
import { ZTSafeAreaView } from '@/ui/ZTSafeAreaView';
import { ZTText } from '@/ui/ZTText';

import {
  createStartController,
  type StartController,
  type StartShown,
} from './startRouteController';
import { appStartRouteEffects } from './startRouteEffects';

export { INVALID_SESSION_MESSAGE, SPLASH_HIDE_DELAY_MS } from './startRouteController';

function StartRoute({ link }: { link: IncomingLink | undefined }) {
  const navigation = useAppNavigation();
  const [shown, setShown] = useState<StartShown>('blank');
  const controller = useRef<StartController | null>(null);

  useEffect(() => {
    const run = createStartController(
      link,
      appStartRouteEffects(
        (name, params) => navigation.open({ name, params } as AppRoute),
        setShown,
      ),
    );
    // Kept in a ref so that the Retry button reaches the controller this effect started, without a
    // render of its own.
    controller.current = run;
    run.start();
    return () => run.stop();
    // One decision per showing; a new link shows the route afresh (see AuthLoading).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ZTSafeAreaView backgroundColor={colors.mainBackground}>
      <View style={styles.centre} testID="AuthLoadingScreen">
        {shown === 'loading' && (
          <>
            <ActivityIndicator
              size="large"
              color={colors.white}
              testID="AuthLoadingScreenLoadinSpinner"
            />
            <ZTText size={15} customStyle={styles.text}>
              Loading...
            </ZTText>
          </>
        )}
        {shown === 'unreachable' && (
          <>
            <ZTText size={15} customStyle={styles.text}>
              Failed to connect to the network
            </ZTText>
            <ZTButton
              type="primary"
              text="Retry"
              testID="AuthLoadingScreenRetryButton"
              accessibilityLabel="AuthLoadingScreenRetryButton"
              containerStyle={styles.retry}
              onPress={() => controller.current?.retry()}
            />
          </>
        )}
      </View>
    </ZTSafeAreaView>
  );
}

/**
 * Held weakly, so remembering a link's number does not keep the link object in memory.
 */
const linkKeys = new WeakMap<object, number>();
let lastLinkKey = 0;

/**
 * Numbers links by object identity, not content. No link gives 0, the first link object 1, and the
 * same object 1 again on a later render, so the screen stays mounted. A second object with equal
 * content gets 2 and therefore restarts the route.
 */
function keyOf(link: IncomingLink | undefined): number {
  if (!link) return 0;
  let key = linkKeys.get(link);
  if (key === undefined) {
    key = ++lastLinkKey;
    linkKeys.set(link, key);
  }
  return key;
}

/**
 * The start route. A link sent while it already shows arrives as new parameters of the same
 * screen; keying by the link makes that a fresh showing, as a switch to the route would be.
 */
export function AuthLoading() {
  const link = useRouteParams<'AuthLoading'>()?.link;
  return <StartRoute key={keyOf(link)} link={link} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { marginTop: 12, textAlign: 'center' },
  retry: { marginTop: 16, alignSelf: 'stretch' },
});
