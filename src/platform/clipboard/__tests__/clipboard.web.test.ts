// The app-wide mock stands in for whichever file the platform resolves: take the real one.
const { clipboard } = jest.requireActual<typeof import('../index.web')>('../index.web');

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withClipboardApi(api: Partial<globalThis.Clipboard> | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { clipboard: api },
  });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

test('text goes through the page clipboard and is read back from it', async () => {
  let held = '';
  withClipboardApi({
    writeText: async (text: string) => {
      held = text;
    },
    readText: async () => held,
  });
  expect(await clipboard.setString('ethereum:0xabc')).toBe(true);
  expect(await clipboard.getString()).toBe('ethereum:0xabc');
});

test('a refused write or read reports failure instead of throwing', async () => {
  withClipboardApi({
    writeText: () => Promise.reject(new Error('NotAllowedError')),
    readText: () => Promise.reject(new Error('NotAllowedError')),
  });
  // No document to fall back on here: the write is reported as not done.
  expect(await clipboard.setString('x')).toBe(false);
  expect(await clipboard.getString()).toBe('');
});
