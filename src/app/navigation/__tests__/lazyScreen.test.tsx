/*
 * Covers code that is fetched late: a screen or component that waits for its own code, and the
 * shared loader for the rest of the app. The wrappers take two functions, one that starts a fetch
 * and one that returns the code if it is already there; the tests choose both, so they decide when
 * a fetch succeeds, fails or is not needed. The loader is tested against a mocked module that
 * fails on its first load.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { lazyComponent, lazyScreen } from '../lazyScreen';

/**
 * Shows its label, so a test can tell whether props given to the wrapper reach the fetched
 * component.
 */
const Loaded = ({ label }: { label?: string }) => <Text testID="Loaded">{label ?? 'loaded'}</Text>;

/**
 * Hands out a promise together with its own resolve and reject, so a test can look at the waiting
 * state before settling it. Promise runs its callback at once, so both are assigned by the time
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('a screen fetched on first use', () => {
  it('shows the background until its code is there, then the screen with its props', async () => {
    const code = deferred<typeof Loaded>();
    const Screen = lazyScreen(
      () => code.promise as Promise<ComponentType<object>>,
      () => undefined,
    ) as (props: { label: string }) => ReactElement;
    render(<Screen label="hello" />);
    expect(screen.queryByTestId('Loaded')).toBeNull();
    // The async `act` lets the promise's callbacks and the redraw they cause finish before the
    // next check.
    await act(async () => code.resolve(Loaded));
    expect(screen.getByTestId('Loaded').props.children).toBe('hello');
  });

  it('draws at once when the code was fetched already, without asking again', () => {
    // A working fetch is supplied on purpose: the screen would appear with it too, so the call
    // count is what shows that it was not used.
    const load = jest.fn(() => Promise.resolve(Loaded));
    const Screen = lazyScreen(load, () => Loaded);
    render(<Screen />);
    expect(screen.getByTestId('Loaded')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('stays on the background after a failed fetch, and the next showing asks again', async () => {
    // The first call gets a promise that the test rejects, the second one that succeeds.
    const first = deferred<typeof Loaded>();
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(Loaded);
    const Screen = lazyScreen(load, () => undefined);
    const { unmount } = render(<Screen />);
    await act(async () => first.reject(new Error('offline')));
    expect(screen.queryByTestId('Loaded')).toBeNull();
    // A new mount is what starts the second fetch, so the failed screen is removed before it is
    // rendered again.
    unmount();
    render(<Screen />);
    expect(await screen.findByTestId('Loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a component fetched when first drawn', () => {
  it('draws what it is given in its place until its code is there, then itself with its props', async () => {
    const code = deferred<typeof Loaded>();
    // The third function supplies what is drawn while waiting; here it draws nothing, so the tree
    // is null.
    const Modal = lazyComponent(
      () => code.promise,
      () => undefined,
      () => null,
    );
    const { toJSON } = render(<Modal label="opened" />);
    expect(toJSON()).toBeNull();
    await act(async () => code.resolve(Loaded));
    expect(screen.getByTestId('Loaded').props.children).toBe('opened');
  });
});

describe('the deferred part of the app', () => {
  it('is fetched once by many callers; a failed fetch is tried again by the next call', async () => {
    let calls = 0;
    // Unlike jest.mock, doMock stays where it is written: the factory can use `calls`, and it has
    // to be registered before the loader is required below.
    jest.doMock('../deferredModules', () => {
      calls += 1;
      if (calls === 1) throw new Error('the script did not load');
      return { screens: {} };
    });
    const { loadDeferred, loadedDeferred } =
      jest.requireActual<typeof import('../loadDeferred')>('../loadDeferred');
    await expect(loadDeferred()).rejects.toThrow('the script did not load');
    expect(loadedDeferred()).toBeNull();
    // Both calls are made before either can settle, so they must share one fetch and receive the
    // same object.
    const [a, b] = await Promise.all([loadDeferred(), loadDeferred()]);
    expect(a).toBe(b);
    expect(loadedDeferred()).toBe(a);
    // One failed load and one shared success make two; a fetch per caller would make three.
    expect(calls).toBe(2);
  });
});
