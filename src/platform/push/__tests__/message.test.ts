/*
 * Checks how untrusted push input is reduced to plain messages and permission answers to a yes or
 * no. Raw values go through `parsePushMessage`, stream text through `parseStreamFrame`, and
 * permission words through `authorizationStatusOf` before `allowsMessages` judges them.
 */
import {
  allowsMessages,
  authorizationStatusOf,
  parsePushMessage,
  parseStreamFrame,
} from '../message';

describe('push messages from outside', () => {
  test.each<[string, unknown, ReturnType<typeof parsePushMessage>]>([
    [
      'visible part and data',
      { notification: { title: 'T', body: 'B' }, data: { id: '1', noticeType: '20' } },
      { notification: { title: 'T', body: 'B' }, data: { id: '1', noticeType: '20' } },
    ],
    ['data only', { data: { id: '1' } }, { data: { id: '1' } }],
    [
      'an empty visible part counts as none',
      { notification: { title: '', body: '' } },
      { data: {} },
    ],
    [
      'a body without a title',
      { notification: { body: 'B' } },
      { notification: { title: '', body: 'B' }, data: {} },
    ],
    [
      'markup stays text',
      { notification: { title: '<img src=x onerror=alert(1)>', body: '<b>b</b>' } },
      { notification: { title: '<img src=x onerror=alert(1)>', body: '<b>b</b>' }, data: {} },
    ],
    [
      'numbers become texts, other values their JSON, null values are left out',
      { notification: { title: 7, body: {} }, data: { id: 8001, nested: { a: 1 }, gone: null } },
      { notification: { title: '7', body: '' }, data: { id: '8001', nested: '{"a":1}' } },
    ],
    ['a notification that is no record', { notification: 'hello', data: ['x'] }, { data: {} }],
    ['no record at all', 'hello', null],
    ['null', null, null],
  ])('%s', (_case, raw, expected) => {
    // `toEqual` treats a missing key and an undefined one alike, so these rows do not tell whether
    // `notification` is absent or undefined.
    expect(parsePushMessage(raw)).toEqual(expected);
  });

  test.each([
    [
      '{"notification":{"title":"T","body":"B"},"data":{}}',
      { notification: { title: 'T', body: 'B' }, data: {} },
    ],
    ['not json', null],
    ['"a text"', null],
  ])('stream frame %s', (frame, expected) => {
    // The last row is valid JSON but holds a text, not a record, so it gives null just as broken
    // JSON does.
    expect(parseStreamFrame(frame)).toEqual(expected);
  });

  // `granted` is expected to be false here: it is the platform's own word, not one of the status
  // names. The undefined row covers a lacking answer.
  test.each([
    ['authorized', true],
    ['provisional', true],
    ['ephemeral', false],
    ['denied', false],
    ['not-determined', false],
    ['granted', false],
    [undefined, false],
  ])('permission answer %s lets messages through: %s', (answer, allowed) => {
    expect(allowsMessages(authorizationStatusOf(answer))).toBe(allowed);
  });
});
