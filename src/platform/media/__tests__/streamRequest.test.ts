/*
 * Checks how the web build asks for a stream and words a failure. The fetch function is passed in,
 * so each test chooses the answer or the error and reads the request from the mock. The cookie
 * text must never show up in a result.
 */
import { fetchStream, webStreamHeaders } from '../streamRequest';

const COOKIE = 'zt-stream=0a1b2c; zt-user=1001; ';

describe('the web stream request', () => {
  it('sends the exact cookie text in the stand-in header and no cookie header', async () => {
    const fetchImpl = jest.fn(async () => new Response(new Blob(['RIFF']), { status: 200 }));
    const result = await fetchStream(
      'http://localhost:8090/stream/album/tone',
      { cookie: COOKIE, accept: 'audio/*' },
      new AbortController().signal,
      fetchImpl as unknown as typeof fetch,
    );
    expect(result.ok).toBe(true);
    // The mock declares no parameters, so its recorded arguments need a cast before the request
    // options can be read.
    const [, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    // The comparison covers the whole header object, so a leftover cookie header would fail it.
    expect(init.headers).toEqual({ 'x-zt-cookie': COOKIE, accept: 'audio/*' });
  });

  it.each`
    status | description
    ${403} | ${'The stream was refused (403)'}
    ${401} | ${'The stream was refused (401)'}
    ${404} | ${'The stream was not found (404)'}
    ${500} | ${'The stream could not be loaded (500)'}
  `('a $status answer is described by its status alone', async ({ status, description }) => {
    // The body holds the same error text for each status, so the wording can come only from the
    // status.
    const fetchImpl = jest.fn(async () => new Response('{"error":"x"}', { status }));
    const result = await fetchStream(
      'http://s/stream/a',
      { cookie: COOKIE },
      new AbortController().signal,
      fetchImpl as unknown as typeof fetch,
    );
    expect(result).toEqual({ ok: false, description });
    expect(JSON.stringify(result)).not.toContain('zt-stream');
  });

  it('a dropped connection gives no description, so the player shows its own', async () => {
    const fetchImpl = jest.fn(async () => {
      // The cookie is put into the error message so that passing the message on would break the
      // expected result.
      throw new TypeError(`Failed to fetch with ${COOKIE}`);
    });
    const result = await fetchStream(
      'http://s/stream/a',
      { cookie: COOKIE },
      new AbortController().signal,
      fetchImpl as unknown as typeof fetch,
    );
    expect(result).toEqual({ ok: false });
  });

  it('an empty cookie text sends no header of ours', () => {
    expect(webStreamHeaders({ cookie: '' })).toEqual({});
    // The header name is also recognised with a capital letter, and the text is carried over
    // unchanged.
    expect(webStreamHeaders({ Cookie: COOKIE })).toEqual({ 'x-zt-cookie': COOKIE });
  });
});
