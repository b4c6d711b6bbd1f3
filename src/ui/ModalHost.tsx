import { Fragment, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { layerClip } from './layerClip';

/**
 * The host in which modal and bottom-sheet components draw, above the navigator and below the
 * app-wide alert. Content is registered by key; a newer registration under a key replaces it.
 */
let entries: readonly (readonly [string, ReactElement])[] = [];
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

export function showInModalHost(key: string, element: ReactElement): void {
  entries = [...entries.filter(([k]) => k !== key), [key, element]];
  emit();
}

export function hideFromModalHost(key: string): void {
  if (!entries.some(([k]) => k === key)) return;
  entries = entries.filter(([k]) => k !== key);
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function ModalHost() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  if (shown.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, layerClip]} pointerEvents="box-none" testID="ModalHost">
      {shown.map(([key, element]) => (
        <Fragment key={key}>{element}</Fragment>
      ))}
    </View>
  );
}
