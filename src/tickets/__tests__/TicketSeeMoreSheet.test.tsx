/*
 * Opens the ticket detail sheet through its ref and checks its three parts: the HTML text, the
 * chain info and the redeemed media. The metadata document comes from a replaced fetch and the
 * redemption from a mocked service, while links, volume, reachability and the video element are
 * fakes whose state the tests read or change. A test sets its answers first, then calls show(),
 * which renders the sheet and opens it. The media part depends on answers that arrive later, so
 * those tests wait before they look.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { openedLinks, resetExternalLinks } from '@/platform/externalLinks/fake';
import { fakeElements } from '@/platform/media/fake';
import { kvStore } from '@/platform/kvStore/fake';
import { reachability } from '@/platform/reachability/fake';
import { secureStore } from '@/platform/secureStore/fake';
import { systemVolumeFake } from '@/platform/systemVolume/fake';
import { startRedeemAsset } from '@/services/media';
import { setAuthData, updatePaused, updateTrackState, type TicketAsset } from '@/store';
import { backendTicket } from '@/testing/ticketFixtures';
import { createTestApp, renderWithApp, type TestApp } from '@/testing/testApp';

import { TicketSeeMoreSheet, type SeeMoreSheetHandle } from '../TicketSeeMoreSheet';

// Just showMessage is replaced, so that a test can read what was reported; the rest of the library
// stays real.
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));
jest.mock('@/services/media', () => ({
  ...jest.requireActual('@/services/media'),
  startRedeemAsset: jest.fn(),
}));

// Dev data only: a key made for these tests.
const KEY = '0x8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8b41de8f';
const WALLET = '0x4cB1f2E0b3c6E5a7D8f9A0b1C2d3E4f5A6b7C8d9';
const USER = 7;
/**
 * One text holds what the drawing test looks for: a script that would set a global flag and write
 * a marker word, an image handler, links with and without a web scheme, a style, a frame and tags
 * left open.
 */
const HOSTILE = [
  '<h2>House rules</h2>',
  '<p>Doors at <b>7pm</b>.<script>window.pwned = true; document.write("SCRIPTTEXT")</script></p>',
  '<img src="x" onerror="window.pwned = true">',
  '<p><a href="javascript:window.pwned=true">bad link</a> <a href="data:text/html,hi">data link</a>',
  ' <a href="https://venue.test/faq">good link</a></p>',
  '<style>p { display: none }</style><iframe src="https://evil.test"></iframe>',
  '<div><p>unclosed <i>tags',
].join('');

const VIDEOS = [
  { fileName: 'clip.webm', displayName: 'Clip', duration: '00:02' },
  { fileName: 'long.webm', displayName: 'Long', duration: '02:05' },
];
const redeem = startRedeemAsset as jest.Mock;
let app: TestApp;
/**
 * fetch calls whatever this holds at the time of the request, so a test can swap the answer after
 * beforeEach as long as it does so before show().
 */
let documentAnswer: () => Promise<Response>;

// The phones' image-size module of the test preset answers callbacks that React Native 0.85 no
// longer passes; the sizes of the text's pictures do not matter here.
beforeAll(() => {
  // Answers both ways, through the callback if one is passed and through the returned promise, so
  // either style of caller gets a size.
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, ok) => {
    ok?.(10, 10);
    return { width: 10, height: 10 };
  });
});

beforeEach(async () => {
  kvStore.data.clear();
  secureStore.data.clear();
  reachability.reset();
  systemVolumeFake.reset(0.6);
  resetExternalLinks();
  jest.mocked(showMessage).mockClear();
  redeem.mockReset();
  // The place of {} depends on the signing target: in the key parameter for target 1, in the path
  // otherwise. The sheet has to fill in the track name in both forms.
  redeem.mockImplementation(async ({ signingTarget }: { signingTarget: number }) => ({
    streamingUrl:
      signingTarget === 1 ? 'http://s.test/stream?key={}&v=1' : 'http://s.test/stream/{}',
    cookies: { 'zt-stream': 'tok' },
  }));
  // A new Response for each call, since a body can be read only once.
  documentAnswer = async () =>
    new Response(JSON.stringify({ redeems: { audios: [], videos: VIDEOS } }), { status: 200 });
  global.fetch = jest.fn(() => documentAnswer()) as typeof fetch;
  kvStore.data.set(`walletAddress${USER}`, WALLET);
  secureStore.data.set(`privateKey${USER}`, KEY);
  app = await createTestApp().ready();
  // setDefaultOptions replaces the earlier options, so the existing query defaults are spread in
  // first. With retry at 0 a failed request stands at once and no test waits for repeats.
  app.queryClient.setDefaultOptions({
    queries: { ...app.queryClient.getDefaultOptions().queries, retry: 0 },
  });
  app.store.dispatch(setAuthData({ id: USER, requestToken: 't', requestSecret: 's', roleId: 1 }));
});

/**
 * Ticket fields in over win over the defaults, so a call without htmlContent shows the HOSTILE
 * text.
 */
async function show(over: Record<string, unknown> = {}, description = 'About the event') {
  const ticket = backendTicket(7001, {
    htmlContent: HOSTILE,
    metadataUrl: 'http://m.test/7001.json',
    artist: { name: 'Dev Band' },
    ...over,
  });
  const onContactPress = jest.fn();
  const ref = createRef<SeeMoreSheetHandle>();
  await renderWithApp(
    <TicketSeeMoreSheet
      modalRef={ref}
      ticket={ticket as unknown as TicketAsset}
      title="Ticket 7001"
      description={description}
      onCloseModal={() => ref.current?.close()}
      onContactPress={onContactPress}
    />,
    { app },
  );
  // The ref is filled when the sheet mounts, so open() can come only after the render; act applies
  // the state change before the test goes on.
  await act(async () => {
    ref.current?.open();
  });
  return { onContactPress };
}

describe('the ticket text', () => {
  test('drawn as components: no script, style or frame content, and only web links open', async () => {
    await show();
    const body = screen.getByTestId('TicketSeeMoreDescription');
    expect(body).toHaveTextContent(
      /House rules.*Doors at 7pm\..*bad link.*good link.*unclosed tags/,
    );
    expect(body).not.toHaveTextContent(/SCRIPTTEXT|pwned|display: none/);
    // Both the script and the image handler would set this flag, so undefined shows that neither
    // ran.
    expect((globalThis as { pwned?: boolean }).pwned).toBeUndefined();
    fireEvent.press(screen.getByText('bad link'));
    fireEvent.press(screen.getByText('data link'));
    // Checked before the web link is pressed, so an entry made by one of the first two links could
    // not be mistaken for the good one.
    expect(openedLinks()).toEqual([]);
    fireEvent.press(screen.getByText('good link'));
    expect(openedLinks()).toEqual(['https://venue.test/faq']);
  });

  test('without its own text the description shows; an empty description hides the section', async () => {
    // The text "null" counts as no text, which brings in the description.
    await show({ htmlContent: 'null' });
    expect(screen.getByTestId('TicketSeeMoreDescription')).toHaveTextContent('About the event');
    screen.unmount();
    // This ticket still has its own HTML text, so it is the empty description alone that hides the
    // section.
    await show({}, '');
    expect(screen.queryByTestId('TicketSeeMoreDescription')).toBeNull();
  });

  test('a huge text still draws', async () => {
    // 40000 words of five characters each, 200000 characters inside a single paragraph.
    await show({ htmlContent: `<p>${'word '.repeat(40000)}</p>` });
    expect(screen.getByTestId('TicketSeeMoreDescription')).toHaveTextContent(/^(word )+/);
  });
});

test('chain info: the short contract address and the explorer pages', async () => {
  const { onContactPress } = await show();
  fireEvent.press(screen.getByTestId('ChainInfoToggleButton'));
  // The address is cut to its first six and last four characters, with three dots between them.
  expect(screen.getByTestId('TicketSeeMoreContract')).toHaveTextContent('0x0000...00aa');
  expect(screen.getByTestId('TicketSeeMoreChain')).toHaveTextContent('Polygon');
  expect(screen.getByText('@Dev Band')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('TicketSeeMoreToken'));
  // The token link is handed to onContactPress with the finished explorer address; the parent
  // decides what to do with it.
  expect(onContactPress).toHaveBeenCalledWith(
    'http://127.0.0.1:8092/explorer/polygon/token/0x00000000000000000000000000000000000000aa?a=7001',
  );
});

describe('media', () => {
  test('redeemed videos are listed; a tap plays, a tap on the playing row pauses', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('MediaToggleButton')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId('MediaToggleButton'));
    // The signing target is left open because it varies by platform, which is also why two address
    // forms are accepted further down.
    expect(redeem.mock.calls[0][0]).toMatchObject({
      assetId: 7001,
      signingTarget: expect.any(Number),
    });
    // The signed message joins 1, the wallet as stored, the ticket id and a run of digits with
    // underscores.
    expect(redeem.mock.calls[0][0].message).toMatch(new RegExp(`^1_${WALLET}_7001_\\d+$`));
    fireEvent.press(screen.getByTestId('TicketSeeMoreTrack-0'));
    // A function and not a stored value, so each check reads the props of the latest render.
    const video = () => fakeElements.get('TicketSeeMoreVideo')!.props;
    // The track's stem in the path, or on iOS Base64 ("clip" is "Y2xpcA==") in the key.
    expect(video().source?.uri).toMatch(/^http:\/\/s\.test\/stream(\/clip|\?key=Y2xpcA==&v=1)$/);
    // The cookie record becomes one header of name=value pairs, each closed by "; ", so even a
    // single cookie ends that way.
    expect(video().source?.headers).toEqual({ cookie: 'zt-stream=tok; ' });
    expect(video().paused).toBe(false);
    expect(video().volume).toBe(0.6);
    fireEvent.press(screen.getByTestId('TicketSeeMoreTrack-0'));
    expect(video().paused).toBe(true);
    // Track 0 is the first in the list, so there is nothing to go back to.
    expect(screen.getByTestId('TicketSeeMorePrevious')).toBeDisabled();

    // The phone's keys move the sheet's volume; the app-wide player playing mutes it.
    act(() => systemVolumeFake.press(0.3));
    expect(video().volume).toBe(0.3);
    expect(video().muted).toBe(false);
    // Muting needs a current track and an unpaused player, so both are dispatched before the
    // check. It is separate from volume, which keeps the level from the keys.
    act(() => {
      app.store.dispatch(updateTrackState(1));
      app.store.dispatch(updatePaused(false));
    });
    expect(video().muted).toBe(true);
  });

  test('an audio-only ticket, and one without a document, show no Media section', async () => {
    documentAnswer = async () =>
      new Response(JSON.stringify({ redeems: { audios: [{ fileName: 'a.wav' }] } }), {
        status: 200,
      });
    await show();
    await waitFor(() => expect(global.fetch).toHaveBeenCalled());
    // The empty act lets the answer be read and rendered; without it the section could be absent
    // merely because nothing had arrived yet.
    await act(async () => {});
    expect(screen.queryByTestId('MediaToggleButton')).toBeNull();
    screen.unmount();
    // Drops the calls of the first ticket but keeps the implementation, so the last check speaks
    // of ticket 7002 alone.
    redeem.mockClear();
    await show({ id: 7002, metadataUrl: 'null' });
    expect(redeem).not.toHaveBeenCalled();
  });

  test('a refused redemption shows its error and keeps the other sections', async () => {
    // The refusal arrives as a resolved value with an error field, not as a rejection, so the
    // sheet has to inspect the answer.
    redeem.mockResolvedValue({ error: 'Asset not held by this wallet' });
    await show();
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith({
        message: 'Failed to fetch ticket metadata',
        description: 'Asset not held by this wallet',
        type: 'danger',
      }),
    );
    expect(screen.queryByTestId('MediaToggleButton')).toBeNull();
    fireEvent.press(screen.getByTestId('ChainInfoToggleButton'));
    expect(screen.getByTestId('TicketSeeMoreChain')).toBeOnTheScreen();
  });
});
