import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_ICON_HITSLOP } from '@/common/constants';
import { queryKeys } from '@/common/queryKeys';
import { reachability, useNetworkState } from '@/platform/reachability';
import { getUnreadCount } from '@/services/messages';

import { hasUnread, UNREAD_COUNT_POLL_MS, useAppInForeground } from './tabHeader';

export interface TabHeaderProps {
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;
  /** Controls of the screen drawn between the two buttons, inside the bar's height. */
  children?: ReactNode;
}

/** The bar of the tab home screens: the drawer button and the messages bell with its unread dot. */
export function TabHeader({ navigation, children }: TabHeaderProps) {
  const reachable = useNetworkState(reachability).isInternetReachable === true;
  const foreground = useAppInForeground();
  const { data } = useQuery({
    // No user in the key: the backend counts for whichever session asks, so after a change of
    // user the dot can be stale for one poll at most.
    queryKey: queryKeys.unreadNotificationCount(reachable),
    queryFn: getUnreadCount,
    enabled: reachable,
    refetchInterval: foreground ? UNREAD_COUNT_POLL_MS : false,
    refetchIntervalInBackground: false,
  });

  return (
    <View style={styles.row} testID="TabHeader">
      <Pressable
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        hitSlop={DEFAULT_ICON_HITSLOP}
        testID="TabHeaderDrawerButton"
        accessibilityLabel="TabHeaderDrawerButton"
        accessibilityRole="button"
      >
        <Image source={images.hamBurgerIcon} style={styles.icon} resizeMode="contain" />
      </Pressable>
      {children}
      <Pressable
        onPress={() => navigation.navigate('MessagesScreen')}
        hitSlop={DEFAULT_ICON_HITSLOP}
        testID="TabHeaderMessagesButton"
        accessibilityLabel="TabHeaderMessagesButton"
        accessibilityRole="button"
      >
        <Image source={images.notificationIcon} style={styles.icon} resizeMode="contain" />
        {hasUnread(data) ? <View style={styles.dot} testID="TabHeaderUnreadDot" /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    height: 56,
  },
  icon: { width: 24, height: 24 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.success,
  },
});
