/*
 * Draws one inbox message as a row that can be tapped, swiped left to delete, or followed through
 * its link. The row keeps no state of its own: whether it is expanded or unread is read from the
 * message, and taps, link presses and deletes go out through the callbacks. A swipe is announced
 * when its drag starts, and once the row has opened past the threshold the answer of onDelete
 * decides whether it stays open or springs back.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { shortenLink } from '@/common/utils';
import { ZTText } from '@/ui';

import type { InboxMessage } from './inbox';

/** How far a row must be swiped to the left, when released, to delete its message. */
export const DELETE_SWIPE_DISTANCE = 250;

export interface MessageRowProps {
  message: InboxMessage;
  /**
   * Runs for a tap on the row outside its link; the link is a Pressable of its own inside the row
   * and takes its presses itself.
   */
  onTap(message: InboxMessage): void;
  onOpenLink(link: string): void;
  /** Resolves whether the message left the list; the row springs back when not. */
  onDelete(message: InboxMessage): Promise<boolean>;
  onSwiping(on: boolean): void;
}

/**
 * The panel is at least 400 wide, more than the 250 a delete needs. With overshootRight off a row
 * cannot be dragged beyond its panel, so a narrower one could put the threshold out of reach.
 */
function TrashBehind() {
  return (
    <View style={styles.trash}>
      <Image source={images.trashIcon} style={styles.trashIcon} resizeMode="contain" />
    </View>
  );
}

const renderTrash = () => <TrashBehind />;

export function MessageRow({ message, onTap, onOpenLink, onDelete, onSwiping }: MessageRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // An expanded row cannot be swiped. It also lifts the title's limit of one line and allows 50
  // lines of description instead of 2.
  const expanded = !!message.isExpand;
  const id = message.id;

  // Frees the list before the request starts, so scrolling does not wait for the answer. A deleted
  // row is left open because it is about to leave the list; closing a kept row calls
  // onSwiping(false) once more, which is harmless to repeat.
  const released = async () => {
    onSwiping(false);
    const gone = await onDelete(message);
    if (!gone) swipeable.current?.close();
  };

  return (
    <ReanimatedSwipeable
      ref={swipeable}
      enabled={!expanded}
      renderRightActions={renderTrash}
      rightThreshold={DELETE_SWIPE_DISTANCE}
      overshootRight={false}
      friction={1}
      onSwipeableOpenStartDrag={() => onSwiping(true)}
      onSwipeableClose={() => onSwiping(false)}
      onSwipeableOpen={released}
      childrenContainerStyle={styles.surface}
    >
      <Pressable
        onPress={() => onTap(message)}
        style={styles.row}
        testID={`MessageScreenMessageRow-${id}`}
        accessibilityLabel={`MessageScreenMessageRow-${id}`}
      >
        <View style={styles.titleLine}>
          <ZTText
            size={14}
            numberOfLines={expanded ? undefined : 1}
            ellipsizeMode="tail"
            customStyle={styles.title}
            testID={`MessageScreenMessageTitle-${id}`}
          >
            {message.title}
          </ZTText>
          {message.active === 1 ? (
            <View style={styles.dot} testID={`MessageScreenMessageUnreadDot-${id}`} />
          ) : null}
        </View>
        <ZTText
          size={12}
          type="secondary"
          numberOfLines={expanded ? 50 : 2}
          customStyle={styles.description}
          testID={`MessageScreenMessageDescription-${id}`}
        >
          {message.description}
        </ZTText>
        {message.link !== 'null' ? (
          <Pressable
            onPress={() => onOpenLink(message.link)}
            testID={`MessageScreenMessageLink-${id}`}
          >
            <ZTText
              size={12}
              numberOfLines={expanded ? 2 : 1}
              ellipsizeMode="head"
              customStyle={styles.link}
            >
              {shortenLink(message.link)}
            </ZTText>
          </Pressable>
        ) : null}
      </Pressable>
    </ReanimatedSwipeable>
  );
}

/**
 * The surface needs its own background, because the trash panel lies behind it and would otherwise
 * show through at rest.
 */
const styles = StyleSheet.create({
  surface: { backgroundColor: colors.mainBackground },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: 'Inter-SemiBold', flexShrink: 1 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginLeft: 8,
    backgroundColor: colors.success,
  },
  description: { marginTop: 6 },
  link: { marginTop: 6, color: colors.primary },
  trash: {
    width: '100%',
    minWidth: 400,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 28,
    backgroundColor: colors.error,
  },
  trashIcon: { width: 22, height: 22 },
});
