/*
 * Fetches the signed-in user's notifications and shows one of them in an animated banner, with a
 * close button and, for two or more, buttons to step through them. Answers pass through bannerList
 * together with the ids already closed, and each new fetch makes the first message of the result
 * the current one. Closing sends a read mark, remembers the id from the answer and fetches again,
 * which brings up the next message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/colors';
import { queryKeys } from '@/common/queryKeys';
import { showBanner } from '@/net';
import { reachability, useNetworkState } from '@/platform/reachability';
import { getNotifications, markNotificationRead, type ChangeReply } from '@/services/messages';
import { useAppSelector, type UserNotification } from '@/store';

import { bannerColour, bannerList, isBannerVisible, stepMessage } from './notificationsBanner';
import { androidStatusBarHeight, isIosBranch } from '@/ui/platformBranch';
import { ZTStatusBar } from '@/ui/ZTStatusBar';
import { ZTText } from '@/ui/ZTText';

/**
 * Shared by the scale and the opacity, so both finish together.
 */
const ANIMATION_MS = 300;

/**
 * The buttons are drawn in this order, up above down. The const assertion keeps the icon names and
 * directions as literal types, which the icon and stepMessage calls rely on.
 */
const STEPS = [
  { direction: 'up', icon: 'caret-up', testID: 'ZTNotificationsUpButton' },
  { direction: 'down', icon: 'caret-down', testID: 'ZTNotificationsDownButton' },
] as const;

/**
 * Reads the text of a failure shaped like { error: 'Unknown message' }. Null, a plain Error or an
 * error field that is not a string gives an empty text, and onError then shows no message.
 */
const errorText = (failure: unknown): string => {
  const error = (failure as { error?: unknown } | null)?.error;
  return typeof error === 'string' ? error : '';
};

/**
 * A banner across the top of the screen with the user's unread messages, one at a time; closing
 * one marks it read. No screen shows it.
 */
export function ZTNotifications() {
  const requestToken = useAppSelector((state) => state.auth.requestToken);
  const userId = useAppSelector((state) => state.auth.userId);
  // A reachability that is not known yet counts as offline and holds the query back.
  const reachable = useNetworkState(reachability).isInternetReachable === true;
  // The id is compared with null and undefined instead of tested for truth, so a user id of 0
  // counts as signed in.
  const signedIn = !!requestToken && userId !== null && userId !== undefined;

  // Ids are only added here, for as long as the component is mounted.
  const [dismissed, setDismissed] = useState<(number | string)[]>([]);
  const [current, setCurrent] = useState<UserNotification | null>(null);
  const [markFailed, setMarkFailed] = useState(false);

  // Depends on dismissed so that the query works its list out again as soon as an id is added,
  // without waiting for the next fetch, yet not on each render.
  const select = useCallback((answer: unknown) => bannerList(answer, dismissed), [dismissed]);
  const query = useQuery({
    queryKey: queryKeys.notifications(signedIn, reachable, userId),
    queryFn: getNotifications,
    enabled: reachable && signedIn,
    select,
    // The list belongs to one user: another user's key must not show it while it loads.
    placeholderData: undefined,
  });
  // Data is undefined until a fetch succeeds for the present key, which reads as an empty list.
  const list = query.data ?? [];

  // After every successful fetch the first message is the current one.
  const [fetchSeen, setFetchSeen] = useState(0);
  // Setting state while rendering makes React render again before anything is painted, so the old
  // message does not flash up as it would with an effect. Storing the timestamp ends the
  // repetition. It starts at 0, the value a query without data has, so nothing happens before the
  // first success; a change to a user without loaded data brings it back to 0 and clears the
  // current message.
  if (query.dataUpdatedAt !== fetchSeen) {
    setFetchSeen(query.dataUpdatedAt);
    setCurrent(list[0] ?? null);
  }

  const markRead = useMutation({
    mutationFn: (id: number | string) => markNotificationRead(id),
    onSuccess: (answer: ChangeReply) => {
      // Uses the id the backend confirms, not the one sent, so an answer without an id dismisses
      // nothing. The fetch that follows runs either way.
      if (answer?.id !== undefined) setDismissed((ids) => [...ids, answer.id as number | string]);
      query.refetch();
    },
    // Each failure sets markFailed, with or without a text to show, and isBannerVisible takes it
    // into account.
    onError: (failure: unknown) => {
      setMarkFailed(true);
      const description = errorText(failure);
      if (description) {
        showBanner({ message: 'Failed to remove notification', description, type: 'danger' });
      }
    },
  });

  const visible = isBannerVisible({ markFailed, current, signedIn });
  // The initialiser runs once, so both values survive renders; a new Animated.Value on each render
  // would lose the animation's progress.
  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // Starts from wherever the values are, so a change halfway through turns the banner around
  // without a jump.
  useEffect(() => {
    const toValue = visible ? 1 : 0;
    const timing = { toValue, duration: ANIMATION_MS, useNativeDriver: false };
    Animated.parallel([Animated.timing(scale, timing), Animated.timing(opacity, timing)]).start();
  }, [visible, scale, opacity]);

  // Covers the fetch after the mark as well, so the close button stays disabled until the new list
  // is in and the same message is not sent twice.
  const busy = markRead.isPending || query.isFetching;
  const colour = bannerColour(current?.noticeType);

  // The banner stays mounted when hidden, so it must let touches through to the screen beneath it.
  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      style={[
        styles.banner,
        { backgroundColor: colour, opacity, transform: [{ scaleY: scale }] },
        { paddingTop: isIosBranch() ? 10 : androidStatusBarHeight() },
      ]}
      testID="ZTNotifications"
    >
      <ZTStatusBar color="transparent" />
      <View style={styles.row}>
        <View style={styles.bell}>
          <Ionicons name="notifications" size={18} color={colour} />
        </View>
        <View style={styles.texts}>
          <ZTText customStyle={styles.title} testID="ZTNotificationsTitle">
            {current?.title}
          </ZTText>
          <ZTText size={12} customStyle={styles.description} testID="ZTNotificationsDescription">
            {current?.description}
          </ZTText>
        </View>
        {current ? (
          <Pressable
            onPress={() => markRead.mutate(current.id)}
            disabled={busy}
            testID="ZTNotificationsCloseButton"
            accessibilityLabel="ZTNotificationsCloseButton"
            accessibilityRole="button"
            style={styles.control}
          >
            {busy ? (
              <ActivityIndicator color={colors.primaryText} />
            ) : (
              <Ionicons name="close" size={22} color={colors.primaryText} />
            )}
          </Pressable>
        ) : null}
        {list.length > 1 ? (
          <View style={styles.control}>
            {STEPS.map(({ direction, icon, testID }) => (
              <Pressable
                key={direction}
                onPress={() => setCurrent(stepMessage(list, current, direction))}
                testID={testID}
                accessibilityLabel={testID}
                accessibilityRole="button"
              >
                <Ionicons name={icon} size={22} color={colors.primaryText} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * Absolute placement keeps the banner from pushing the screen down. zIndex orders it above its
 * siblings, and elevation does so on Android.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    elevation: 10,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: 12,
    paddingHorizontal: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  bell: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', color: colors.primaryText },
  description: { color: colors.translucentGray },
  control: { paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
});
