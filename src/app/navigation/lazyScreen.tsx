import { type ComponentType, type ReactElement, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';

/** A screen whose code is fetched on first use, so the first screen's script stays small. */
export type LazyScreen = (props: object) => ReactElement;

/**
 * A component whose code is fetched when it is first drawn. `load` resolves to it once its code is
 * there; `peek` gives it at once when the code was fetched already. Until then `waiting` is drawn
 * in its place; a failed fetch keeps it there, and the next drawing asks again.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  peek: () => ComponentType<Props> | undefined,
  waiting: () => ReactElement | null,
): (props: Props) => ReactElement | null {
  let loaded: ComponentType<Props> | null = null;

  return function Lazy(props: Props) {
    loaded ??= peek() ?? null;
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      load().then(
        (component) => {
          loaded = component;
          if (live) redraw();
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : waiting();
  };
}

/** A route's screen fetched on first use; until then the route shows the app's background. */
export function lazyScreen(
  load: () => Promise<ComponentType<object>>,
  peek: () => ComponentType<object> | undefined,
): LazyScreen {
  return lazyComponent(load, peek, Background) as LazyScreen;
}

function Background() {
  return <View style={styles.waiting} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.mainBackground },
});
