import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/app/navigation';
import { colors } from '@/common/colors';
import { ZTText } from '@/ui';

import { deepLinkingTarget } from './scanRules';

/** A link of the app's own scheme with one path segment: handed on to the event screen. */
export function DeepLinking() {
  const navigation = useAppNavigation();
  const eventId = useRouteParams<'DeepLinking'>()?.eventId;
  useEffect(() => {
    // No navigator holds the event route yet, so the request changes nothing and the spinner stays.
    navigation.dispatch({
      type: 'NAVIGATE',
      payload: { name: 'EventScreen', params: deepLinkingTarget(eventId ?? '') },
    });
  }, [navigation, eventId]);
  return (
    <View style={styles.page} testID="DeepLinkingScreen">
      <ActivityIndicator size="large" color={colors.white} testID="DeepLinkingScreenSpinner" />
      <ZTText customStyle={styles.text}>DeepLink</ZTText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mainBackground,
  },
  text: { marginTop: 12 },
});
