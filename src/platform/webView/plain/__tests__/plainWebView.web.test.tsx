/*
 * Tests the page probe on its own, then the iframe component that relies on it. The probe takes
 * its fetcher as an argument, while the component calls it with the default, so the frame tests
 * swap the global fetch and put it back afterwards. The probe settles through promises, so those
 * tests flush them with an empty async act before reading the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The app-wide mock stands in for whichever file the platform resolves: take the real one.
const { PlainWebView, pageAnswers } =
  jest.requireActual<typeof import('../index.web')>('../index.web');

const URL = 'http://127.0.0.1:8092/explorer/polygon/address/0xabc/transactions';
/**
 * A blocked cross-origin read and a dead host both reject like this, so one refusal alone cannot
 * tell them apart.
 */
const refused = () => Promise.reject(new TypeError('Failed to fetch'));
const answered = (status: number) => Promise.resolve({ ok: status < 400, status } as Response);

describe('whether a page can be had', () => {
  it.each([
    ['a readable 200', [() => answered(200)], true],
    ['a readable 500', [() => answered(500)], false],
    ['a site that refuses to be read but answers', [refused, () => answered(0)], true],
    ['no answer at all', [refused, refused], false],
  ])('%s', async (_name, answers, expected) => {
    const fetcher = jest.fn();
    // Queued in call order: the cors attempt takes the first answer, the no-cors attempt the
    // second. A readable 500 needs one answer, since a reply that can be read ends the probe.
    for (const answer of answers) fetcher.mockImplementationOnce(answer);
    expect(await pageAnswers(URL, fetcher as unknown as typeof fetch)).toBe(expected);
    // Never with the app's cookies: the page is someone else's.
    for (const [, init] of fetcher.mock.calls) expect(init.credentials).toBe('omit');
  });
});

describe('the frame', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('shows the page in a frame, the spinner until it loads, and reports a page without answer', async () => {
    globalThis.fetch = jest.fn(refused) as unknown as typeof fetch;
    const onLoadFailed = jest.fn();
    render(
      <PlainWebView
        url={URL}
        testID="Page"
        onLoadFailed={onLoadFailed}
        renderLoading={() => <Text>loading</Text>}
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.src).toBe(URL);
    await act(async () => {});
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a page that answers is only shown', async () => {
    globalThis.fetch = jest.fn(() => answered(200)) as unknown as typeof fetch;
    const onLoadFailed = jest.fn();
    render(
      <PlainWebView
        url={URL}
        onLoadFailed={onLoadFailed}
        renderLoading={() => <Text>loading</Text>}
      />,
    );
    await act(async () => {});
    // The test renderer loads no page, so the load event is fired by hand; a good answer from the
    // probe alone leaves the spinner up.
    act(() => screen.UNSAFE_getByType('iframe' as never).props.onLoad());
    expect(screen.queryByText('loading')).toBeNull();
    expect(onLoadFailed).not.toHaveBeenCalled();
  });
});
