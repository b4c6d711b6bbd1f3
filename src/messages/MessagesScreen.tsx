/*
 * Lays out the inbox screen on top of useInbox, which supplies the list, its loading state and the
 * actions; the screen itself requests nothing. The list header carries the sort, unread and
 * mark-all controls, and each row is handed the inbox's handlers for taps, links, deletes and
 * swipes. The loading state decides what fills the screen: a placeholder, the rows with a further
 * placeholder while more can be loaded, or a text for an empty or failed inbox.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '@/assets/images';
import { colors } from '@/common/colors';
import { DEFAULT_NO_MESSAGES_TEXT } from '@/common/constants';
import { useAppSelector } from '@/store';
import {
  ZTDivider,
  ZTEmptyList,
  ZTFlatList,
  ZTNavHeader,
  ZTRefresh,
  ZTSafeAreaView,
  ZTText,
} from '@/ui';

import { hasMoreToLoad, type InboxMessage } from './inbox';
import { MessageRow } from './MessageRow';
import { MessagesPlaceholder } from './MessagesPlaceholder';
import { useInbox, type Inbox } from './useInbox';

/**
 * Drawn as the list's header, so it scrolls with the rows and is still there when the list is
 * empty. That lets the user switch the unread filter off again after it has left nothing to show.
 */
function ListHeader({ inbox }: { inbox: Inbox }) {
  // The label and icon tell the order in force, not the one a press would bring.
  const newest = inbox.state.sort === 'newest';
  return (
    <View>
      <View style={styles.controls}>
        <Pressable
          onPress={inbox.toggleSort}
          style={styles.sort}
          testID="MessageScreenSortButton"
          accessibilityLabel="MessageScreenSortButton"
          accessibilityRole="button"
        >
          <Image
            source={newest ? images.sortUpIcon : images.sortDownIcon}
            style={styles.sortIcon}
            resizeMode="contain"
          />
          <ZTText size={14} testID="MessageScreenSortLable">
            {newest ? 'Newest' : 'Oldest'}
          </ZTText>
        </Pressable>
        <View style={styles.unread}>
          <ZTText size={14}>Only show unread</ZTText>
          <Pressable
            onPress={inbox.toggleUnread}
            testID="MessageScreenUnreadButton"
            accessibilityLabel="MessageScreenUnreadButton"
            accessibilityRole="switch"
            accessibilityState={{ checked: inbox.state.unreadOnly }}
          >
            <Image
              source={inbox.state.unreadOnly ? images.switchOnIcon : images.switchOffIcon}
              style={styles.switch}
              resizeMode="contain"
            />
          </Pressable>
        </View>
      </View>
      <ZTDivider />
      <Pressable
        onPress={inbox.askMarkAllRead}
        style={styles.markAll}
        testID="MessageScreenAllReadButton"
        accessibilityLabel="MessageScreenAllReadButton"
        accessibilityRole="button"
      >
        <ZTText size={14} customStyle={styles.markAllText}>
          Mark all as read
        </ZTText>
      </Pressable>
    </View>
  );
}

/** The inbox: the user's messages page by page, newest or oldest first, all or unread only. */
export function MessagesScreen() {
  const navigation = useNavigation();
  // Counts the messages in the store, not those in the inbox state. With 5 stored messages the
  // list and its controls are mounted at once, even while the first load is running; with 0 the
  // placeholder takes the whole screen until that load ends.
  const storedCount = useAppSelector((s) => s.messages.messagesList.length);
  const inbox = useInbox();
  const { state } = inbox;

  // The handlers receive the message itself, so the same functions serve each row without a
  // closure per message.
  const renderItem = ({ item }: { item: InboxMessage }) => (
    <MessageRow
      message={item}
      onTap={inbox.tapRow}
      onOpenLink={inbox.openLink}
      onDelete={inbox.remove}
      onSwiping={inbox.setSwiping}
    />
  );

  // While the first load runs over a filled store, the empty component is null, so the screen does
  // not claim there are no messages before an answer is in. Afterwards loadFailed lets the empty
  // list tell a failure from an empty inbox. The footer placeholder needs at least one row, and
  // the next page is asked for half a list height before the end. Scrolling is off while a row is
  // being swiped, so the two gestures do not compete.
  return (
    <ZTSafeAreaView>
      <ZTNavHeader
        label="Messages"
        onBackPress={() => navigation.goBack()}
        screen="MessageScreen"
      />
      {state.firstLoad && storedCount === 0 ? (
        <MessagesPlaceholder rows={2} testID="MessageScreenPlaceholder" />
      ) : (
        <ZTFlatList
          data={state.list}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          ItemSeparatorComponent={ZTDivider}
          ListHeaderComponent={<ListHeader inbox={inbox} />}
          ListFooterComponent={
            state.list.length > 0 && hasMoreToLoad(state) ? (
              <MessagesPlaceholder rows={1} testID="MessageScreenMorePlaceholder" />
            ) : null
          }
          ListEmptyComponent={
            state.firstLoad ? null : (
              <ZTEmptyList
                icon={images.notificationIcon}
                text={DEFAULT_NO_MESSAGES_TEXT}
                failed={state.loadFailed}
                textTestID="MessageScreenNoMessageTextLable"
                errorTestID="MessageScreenLoadErrorTextLable"
              />
            )
          }
          initialNumToRender={10}
          onEndReached={inbox.endReached}
          onEndReachedThreshold={0.5}
          scrollEnabled={!state.swiping}
          refreshControl={<ZTRefresh refreshing={state.refreshing} onRefresh={inbox.refresh} />}
          testID="MessageScreenMessageListFlatList"
        />
      )}
    </ZTSafeAreaView>
  );
}

/**
 * The side padding of 20 is the same as in the message rows, which keeps the controls in line with
 * the titles.
 */
const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  sort: { flexDirection: 'row', alignItems: 'center' },
  sortIcon: { width: 18, height: 18, marginRight: 8 },
  unread: { flexDirection: 'row', alignItems: 'center' },
  switch: { width: 40, height: 24, marginLeft: 10 },
  markAll: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingVertical: 12 },
  markAllText: { color: colors.primary },
});
