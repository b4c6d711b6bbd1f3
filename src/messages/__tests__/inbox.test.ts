/*
 * Drives the inbox reducer by hand, without a screen or a network. A test starts from
 * `initialInbox`, takes the request that `pageToAsk` derives from the state, and feeds a reply
 * back as a `pageArrived` or `pageFailed` event. The request carries the generation it was made
 * under, so a test that holds one back across a toggle gets a stale answer to deliver. States are
 * plain values that the reducer does not change, which lets one loaded state serve as the start of
 * several branches.
 */
import {
  hasMoreToLoad,
  inboxReducer,
  initialInbox,
  pageToAsk,
  type InboxEvent,
  type InboxMessage,
  type InboxState,
  type PageAsked,
} from '../inbox';

/**
 * `active` 1 stands for unread and 0 for read, so messages are unread unless a test says
 * otherwise.
 */
const msg = (id: number, active = 1): InboxMessage => ({
  id,
  title: `Title ${id}`,
  description: `Text ${id}`,
  link: 'null',
  active,
  noticeType: 10,
});
const ids = (state: InboxState) => state.list.map((m) => m.id);
/**
 * The second argument is a count, not an end: `range(21, 20)` gives ids 21 to 40.
 */
const range = (from: number, count: number, active = 1) =>
  Array.from({ length: count }, (_, i) => msg(from + i, active));

/**
 * `reduce` also passes an index and the array, which the reducer ignores because it takes two
 * parameters.
 */
const run = (state: InboxState, ...events: InboxEvent[]) => events.reduce(inboxReducer, state);

/** Asks for the current page and answers it at once. */
function answer(state: InboxState, notifications: unknown, total?: number): InboxState {
  // A null here means the paging rule has no page to fetch. Throwing makes a wrong setup fail at
  // once instead of feeding the reducer a request that could not have been made.
  const asked = pageToAsk(state);
  if (!asked) throw new Error('no page to ask');
  return inboxReducer(state, {
    type: 'pageArrived',
    asked,
    reply: { notifications: notifications as InboxMessage[], notificationsTotalCount: total },
  });
}

const askedNow = (state: InboxState): PageAsked => {
  const asked = pageToAsk(state);
  if (!asked) throw new Error('no page to ask');
  return asked;
};

describe('paging', () => {
  test('a total of 45 lets pages 2 and 3 be fetched; page 4 is not', () => {
    // The skip is 20 * (page - 1): 20 and 40 are below 45, so pages 2 and 3 are asked for, while
    // page 4 would skip 60 and gets null.
    let state = answer(initialInbox([]), range(1, 20), 45);
    const asked: (number | null)[] = [];
    for (let i = 0; i < 3; i++) {
      state = run(state, { type: 'endReached' });
      asked.push(pageToAsk(state)?.skip ?? null);
      // Ids 100 to 119 arrive first, then 120 to 124, which makes 20 + 20 + 5 = 45 rows. No total
      // is passed, because the one from page 1 is kept.
      if (pageToAsk(state)) state = answer(state, range(100 + i * 20, i === 0 ? 20 : 5));
    }
    expect(asked).toEqual([20, 40, null]);
    expect(state.list).toHaveLength(45);
    expect(hasMoreToLoad(state)).toBe(false);
  });

  test('with a total of 0 every change of the page asks again', () => {
    // A total of 0 switches the comparison with the skip off; otherwise 20 < 0 would already stop
    // page 2.
    let state = answer(initialInbox([]), [], 0);
    for (const page of [2, 3]) {
      state = run(state, { type: 'endReached' });
      expect(pageToAsk(state)).toMatchObject({ page, skip: 20 * (page - 1) });
    }
  });

  test.each<[string, InboxEvent, object, number]>([
    ['the end reached again', { type: 'endReached' }, { allData: 1, isAscending: 0 }, 3],
    ['"Only show unread" on', { type: 'toggleUnread' }, { allData: 0, isAscending: 0 }, 1],
    ['the sort flipped', { type: 'toggleSort' }, { allData: 1, isAscending: 1 }, 1],
  ])('on page 2, %s asks with %o for page %i', (_case, event, fields, page) => {
    // The total of 45 matters for the first case: page 3 skips 40 and is still allowed. Both
    // toggles go back to page 1, which is asked for whatever the total.
    const paged = run(answer(initialInbox([]), range(1, 20), 45), { type: 'endReached' });
    expect(pageToAsk(run(paged, event))).toMatchObject({ ...fields, page, limit: 20 });
  });

  test('sorting shows "Newest" first, then "Oldest"', () => {
    const state = initialInbox([]);
    expect(state.sort).toBe('newest');
    expect(run(state, { type: 'toggleSort' }).sort).toBe('oldest');
  });
});

describe('pages arriving', () => {
  test('page 1 replaces the list and the total; a later page is appended, the total kept', () => {
    const start = initialInbox([msg(99)]);
    const first = answer(start, range(1, 20), 45);
    expect([first.list.length, first.total, first.firstLoad, first.refreshing]).toEqual([
      20,
      45,
      false,
      false,
    ]);
    // The 99 must be ignored, since a total is taken from page 1 alone.
    const second = answer(run(first, { type: 'endReached' }), [msg(21)], 99);
    expect([ids(second).slice(-2), second.total]).toEqual([[20, 21], 45]);
  });

  test('page 2 of "all" held back while "Only show unread" is turned on: only unread rows', () => {
    const all = answer(initialInbox([]), [...range(1, 10, 0), ...range(11, 10, 1)], 45);
    // Taken before the toggle, so this request keeps generation 0.
    const page2 = askedNow(run(all, { type: 'endReached' }));
    // Turning the filter on raises the generation to 1 and returns to page 1, so the next `answer`
    // replies to the filtered first page.
    let state = run(all, { type: 'endReached' }, { type: 'toggleUnread' });
    state = answer(state, range(11, 10, 1), 10);
    // The late reply brings 20 read messages under generation 0; appended, they would break the
    // unread-only list.
    state = inboxReducer(state, {
      type: 'pageArrived',
      asked: page2,
      reply: { notifications: range(21, 20, 0) },
    });
    expect(ids(state)).toEqual(range(11, 10).map((m) => m.id));
    expect(state.list.every((m) => m.active === 1)).toBe(true);
  });

  test('a page asked again replaces its own rows; a message moved down is not listed twice', () => {
    const first = answer(initialInbox([]), range(1, 20), 45);
    const paged = run(first, { type: 'endReached' });
    // An answer does not move the page on, so the second call asks for page 2 again. The list is
    // cut back to its first 20 rows before the 20 new ones are added, giving 40, not 60.
    const twice = answer(answer(paged, range(21, 20)), range(21, 20));
    expect(twice.list).toHaveLength(40);
    // A new message on top pushed number 20 onto page 2.
    const shifted = answer(paged, range(20, 20));
    // The page holds 20 to 39, but 20 already stands among the first 20 rows, so 19 messages are
    // added.
    expect(ids(shifted)).toEqual(range(1, 39).map((m) => m.id));
  });

  test.each([
    ['no list', { error: 'x' }],
    ['a list that is no list', { notifications: 'x' }],
    ['null', null],
  ])('an answer with %s: page 1 empties the list, a later page adds nothing', (_case, reply) => {
    const loaded = answer(initialInbox([]), range(1, 20), 45);
    const later = run(loaded, { type: 'endReached' });
    const asked = askedNow(later);
    // The cast lets a malformed reply past the type check, as a server could send one.
    const afterLater = inboxReducer(later, { type: 'pageArrived', asked, reply: reply as never });
    expect(afterLater.list).toHaveLength(20);
    const refreshed = run(loaded, { type: 'refresh' });
    const afterFirst = inboxReducer(refreshed, {
      type: 'pageArrived',
      asked: askedNow(refreshed),
      reply: reply as never,
    });
    // With no usable count in the reply the total falls back to 0, and the refresh spinner still
    // ends.
    expect([afterFirst.list, afterFirst.total, afterFirst.refreshing]).toEqual([[], 0, false]);
  });

  test('a failed page keeps list, page and total, and ends the spinners; an older one changes nothing', () => {
    const loaded = answer(initialInbox([]), range(1, 20), 45);
    const refreshing = run(loaded, { type: 'refresh' });
    const failed = inboxReducer(refreshing, { type: 'pageFailed', asked: askedNow(refreshing) });
    expect([ids(failed), failed.page, failed.total]).toEqual([ids(loaded), 1, 45]);
    expect([failed.refreshing, failed.loadFailed]).toEqual([false, true]);

    const old = askedNow(loaded);
    const moved = run(loaded, { type: 'toggleSort' });
    // `toBe` asks for the same object: a stale failure must not even produce an equal copy.
    expect(inboxReducer(moved, { type: 'pageFailed', asked: old })).toBe(moved);

    // Both calls to `initialInbox` give generation 0, so the failure counts as current although
    // the states are separate objects.
    const firstFailed = inboxReducer(initialInbox([]), {
      type: 'pageFailed',
      asked: askedNow(initialInbox([])),
    });
    expect(firstFailed.firstLoad).toBe(false);
  });
});

describe('reading and deleting', () => {
  test('a tap expands and marks an unread message read; another tap only collapses it', () => {
    const state = answer(initialInbox([]), [msg(1, 1), msg(2, 0)], 2);
    const once = run(state, { type: 'rowTapped', id: 1 });
    expect(once.list[0]).toMatchObject({ isExpand: true, active: 0 });
    // Expansion flips with each tap, but `active` only goes from 1 to 0, so the second tap cannot
    // make the message unread again.
    const twice = run(once, { type: 'rowTapped', id: 1 });
    expect(twice.list[0]).toMatchObject({ isExpand: false, active: 0 });
    expect(twice.list[1]).toEqual(state.list[1]);
  });

  test('a delete after a reordering refresh removes the swiped message, by its id', () => {
    const state = answer(initialInbox([]), [msg(1), msg(2), msg(3)], 3);
    // The swipe began on message 1 at the top; the refresh then put it last.
    const reordered = answer(run(state, { type: 'refresh' }), [msg(3), msg(2), msg(1)], 3);
    // The answer gives the id as text while the list holds a number; ids are compared as strings,
    // so '1' matches 1.
    const deleted = run(reordered, { type: 'deleted', id: 1, answeredId: '1' });
    expect([ids(deleted), deleted.total]).toEqual([[3, 2], 2]);
  });

  test.each([
    ['another id', 2],
    ['no id', undefined],
  ])('a delete answered with %s changes nothing', (_case, answeredId) => {
    const state = answer(initialInbox([]), [msg(1), msg(2)], 2);
    // The delete needs an answered id equal to the requested one. `undefined` is neither a number
    // nor a string and so matches nothing.
    expect(run(state, { type: 'deleted', id: 1, answeredId })).toBe(state);
  });

  test('after a delete the paging rule uses the lower total', () => {
    const full = answer(initialInbox([]), range(1, 20), 21);
    // With a total of 21, page 2 would be asked for, since 20 < 21. The delete lowers the total to
    // 20, and 20 < 20 is false.
    const deleted = run(full, { type: 'deleted', id: 5, answeredId: 5 }, { type: 'endReached' });
    expect(deleted.total).toBe(20);
    expect(pageToAsk(deleted)).toBeNull();
  });

  test.each([
    [true, 1],
    [false, 0],
    ['true', 0],
    [undefined, 0],
  ])('mark all answered success %s: refresh counter raised by %i', (success, raised) => {
    // Starting on page 2 makes the restart visible: success returns to page 1, anything else
    // leaves page 2. Only the boolean true counts, not the text 'true'.
    const state = run(answer(initialInbox([]), range(1, 20), 45), { type: 'endReached' });
    const after = run(state, { type: 'markedAllRead', success });
    expect(after.refreshCounter).toBe(state.refreshCounter + raised);
    expect(after.page).toBe(raised ? 1 : 2);
  });
});
