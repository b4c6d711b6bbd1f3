/*
 * Pins down when the offline band appears and disappears, using a fake reachability source and
 * fake timers. Going offline is played in two steps, the loss report and then the answer to the
 * held re-check, so a test can stop between them and measure the delay from the answer.
 */
import { act, render, screen } from '@testing-library/react-native';

import { reachability } from '@/platform/reachability/fake';
import { OFFLINE_NOTICE_TEXT, OfflineNotice } from '@/ui';

const bandShown = () => screen.queryByText(OFFLINE_NOTICE_TEXT) !== null;

/**
 * The async timer call lets promise callbacks run between timers, and act applies the resulting
 * state before the next assertion reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Without an answer the re-check stays pending. With one, it settles in a second act, after the
 * effects of the loss have been flushed.
 */
async function goOffline(answer?: boolean) {
  await act(async () => {
    reachability.setOnline(false);
  });
  if (answer !== undefined) {
    await act(async () => {
      reachability.answerFetches({ isConnected: answer, isInternetReachable: answer });
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  reachability.reset();
  reachability.holdFetches = true;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('OfflineNotice', () => {
  it('is empty while connected', () => {
    render(<OfflineNotice />);
    expect(bandShown()).toBe(false);
  });

  it('shows on the first loss only 2000 ms after the re-check answers offline', async () => {
    render(<OfflineNotice />);
    await goOffline();
    expect(reachability.heldFetchCount()).toBe(1);

    // The delay runs from the answer, not from the loss.
    await advance(5000);
    expect(bandShown()).toBe(false);

    await act(async () =>
      reachability.answerFetches({ isConnected: false, isInternetReachable: false }),
    );
    // 1999 + 1 makes exactly 2000 ms from the answer: the band must be absent one millisecond
    // before the limit and present on it.
    await advance(1999);
    expect(bandShown()).toBe(false);
    await advance(1);
    expect(bandShown()).toBe(true);
  });

  it('stays empty when the re-check finds the connection again', async () => {
    render(<OfflineNotice />);
    await goOffline(true);
    await advance(2000);
    expect(bandShown()).toBe(false);
  });

  it('clears at once when the connection returns, and shows at once on a later loss', async () => {
    render(<OfflineNotice />);
    await goOffline(false);
    await advance(2000);
    expect(bandShown()).toBe(true);

    await act(async () => reachability.setOnline(true));
    expect(bandShown()).toBe(false);

    // No answer is given and no time passes here, so the wait is expected for the first loss only.
    await goOffline();
    expect(bandShown()).toBe(true);
  });

  it('asks once per loss, not on every offline report', async () => {
    render(<OfflineNotice />);
    await goOffline();
    await act(async () => reachability.setOnline(false));
    expect(reachability.heldFetchCount()).toBe(1);
  });

  it('sets no state after it is gone', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<OfflineNotice />);
    // The offline answer starts the 2000 ms wait and the unmount comes before it ends, so a timer
    // left running would fire inside the advance below.
    await goOffline(false);
    unmount();
    await advance(2000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
