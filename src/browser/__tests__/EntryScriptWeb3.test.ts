import { readFileSync } from 'fs';
import path from 'path';

import { EntryScriptWeb3, createEntryScriptWeb3 } from '@/browser/EntryScriptWeb3';
import { packagedTextFake } from '@/platform/packagedText/fake';

// What the bundler's asset reference stands for in tests (jest.setup.ts).
const ASSET = 'InpageBridgeWeb3.txt';
const SCRIPT = '(function () { window.ethereum = {}; })();';

beforeEach(() => packagedTextFake.reset());

test('init reads the packaged page script, keeps it and gives it back', async () => {
  packagedTextFake.setText(ASSET, SCRIPT);
  const loader = createEntryScriptWeb3();
  await expect(loader.init()).resolves.toBe(SCRIPT);
  await expect(loader.get()).resolves.toBe(SCRIPT);
  expect(packagedTextFake.calls).toEqual([ASSET]);
});

test('a failed init rejects, and get reads the file again', async () => {
  packagedTextFake.setText(ASSET, SCRIPT);
  packagedTextFake.failNextRead(new Error('asset missing'));
  const loader = createEntryScriptWeb3();
  await expect(loader.init()).rejects.toThrow('asset missing');
  await expect(loader.get()).resolves.toBe(SCRIPT);
  await expect(loader.get()).resolves.toBe(SCRIPT);
  expect(packagedTextFake.calls).toHaveLength(2);
});

test('get rejects while the file stays unreadable', async () => {
  packagedTextFake.failNextRead();
  packagedTextFake.failNextRead();
  const loader = createEntryScriptWeb3();
  await expect(loader.init()).rejects.toThrow();
  await expect(loader.get()).rejects.toThrow();
});

test('draws that overlap share one read', async () => {
  packagedTextFake.setText(ASSET, SCRIPT);
  const loader = createEntryScriptWeb3();
  await Promise.all([loader.init(), loader.init(), loader.get()]);
  expect(packagedTextFake.calls).toHaveLength(1);
});

test('the app-wide loader reads the packaged asset', async () => {
  packagedTextFake.setText(ASSET, SCRIPT);
  await expect(EntryScriptWeb3.get()).resolves.toBe(SCRIPT);
});

describe('the placeholder page script', () => {
  const source = readFileSync(path.join(__dirname, '..', 'InpageBridgeWeb3.txt'), 'utf8');

  function runInPage(withBridge: boolean) {
    const page = new EventTarget() as EventTarget & Record<string, unknown>;
    const posted: string[] = [];
    if (withBridge) page.ReactNativeWebView = { postMessage: (text: string) => posted.push(text) };
    new Function('window', source)(page);
    const ethereum = page.ethereum as { request(args: unknown): Promise<unknown> };
    const answer = (data: unknown, source: unknown = page) =>
      page.dispatchEvent(
        Object.assign(new Event('message'), {
          source,
          data: JSON.stringify({ name: 'metamask-provider', data }),
        }),
      );
    return { ethereum, posted, answer };
  }

  test('request posts a metamask-provider frame and settles on the answer with its id', async () => {
    const { ethereum, posted, answer } = runInPage(true);
    const accounts = ethereum.request({ method: 'eth_accounts' });
    const signed = ethereum.request({ method: 'personal_sign', params: ['0x01', '0xabc'] });
    expect(posted.map((text) => JSON.parse(text))).toEqual([
      {
        name: 'metamask-provider',
        data: { jsonrpc: '2.0', id: 1, method: 'eth_accounts', params: [] },
      },
      {
        name: 'metamask-provider',
        data: { jsonrpc: '2.0', id: 2, method: 'personal_sign', params: ['0x01', '0xabc'] },
      },
    ]);
    answer({ jsonrpc: '2.0', id: 2, error: { code: 4001, message: 'User rejected the request.' } });
    answer({ jsonrpc: '2.0', id: 1, result: ['0xabc'] }, {});
    answer({ jsonrpc: '2.0', id: 1, result: ['0xdef'] });
    await expect(accounts).resolves.toEqual(['0xdef']);
    await expect(signed).rejects.toMatchObject({
      code: 4001,
      message: 'User rejected the request.',
    });
  });

  test('without the app bridge a request is refused', async () => {
    const { ethereum } = runInPage(false);
    await expect(ethereum.request({ method: 'eth_chainId' })).rejects.toMatchObject({ code: 4900 });
  });
});
