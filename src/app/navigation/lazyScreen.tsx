import { type ComponentType, type ReactElement, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';

/** A screen whose code is fetched on first use, so the first screen's script stays small. */
export type LazyScreen = (props: object) => ReactElement;

/**
 * `load` resolves to the screen once its code is there; `peek` gives it at once when the code was
 * fetched already. Until then the route shows the app's background.
 */
export function lazyScreen(
  load: () => Promise<ComponentType<object>>,
  peek: () => ComponentType<object> | undefined,
): LazyScreen {
  let loaded: ComponentType<object> | null = null;

  return function Screen(props: object) {
    loaded ??= peek() ?? null;
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      load().then(
        (screen) => {
          loaded = screen;
          if (live) redraw();
        },
        // The route stays on the background; the next showing asks again.
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <View style={styles.waiting} />;
  };
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.mainBackground },
});
