/*
 * Checks that the wrapper around the native HTTP plug-in behaves like `fetch` for its callers. A
 * fake plug-in records each request and answers with whatever the case supplies: a fixed answer, a
 * rejection, or a promise that the test settles by hand. The cases follow a request outwards, then
 * the answer back into a `Response`, and end with failures and aborts.
 */
import { describe, expect, it } from 'vitest';
import { createNativeOutsideFetch, type NativeHttpLike, type NativeHttpRequest, type NativeHttpResponse } from './outside-fetch.native';

function fakeHttp(answer: (request: NativeHttpRequest) => Promise<NativeHttpResponse>): NativeHttpLike & { calls: NativeHttpRequest[] } {
  const calls: NativeHttpRequest[] = [];
  return {
    calls,
    // The request is recorded before it is answered, so `calls` also shows requests that fail or
    // never settle.
    request(options) {
      calls.push(options);
      return answer(options);
    },
  };
}

describe('native outside fetch', () => {
  it('sends method, headers and text body as given, and answers like fetch', async () => {
    const http = fakeHttp(async () => ({ status: 200, headers: { 'content-type': 'application/json' }, data: '{"a":1}' }));
    const fetch = createNativeOutsideFetch(http);
    const response = await fetch('https://openrouter.ai/api/v1/chat/completions', {
      method: 'post',
      headers: { Authorization: 'Bearer k', 'Content-Type': 'application/json' },
      body: '{"model":"m","messages":[]}',
    });
    // `Headers` lower-cases the names and the wrapper upper-cases the method, so 'post' arrives as
    // 'POST' and `Authorization` as `authorization`. The body stays the same string.
    expect(http.calls).toEqual([
      {
        url: 'https://openrouter.ai/api/v1/chat/completions',
        method: 'POST',
        headers: { authorization: 'Bearer k', 'content-type': 'application/json' },
        data: '{"model":"m","messages":[]}',
        responseType: 'text',
      },
    ]);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ a: 1 });
  });

  // A parsed value is turned back into JSON text, so callers can still use `json()`. Status 0 is
  // outside 200 to 599, which `Response` would refuse with a RangeError, so it becomes 502. A 204
  // must be built with a null body, which reads back as ''.
  it.each([
    ['a JSON value the plug-in already parsed', { status: 200, headers: {}, data: { product: { code: '1' } } }, 200, '{"product":{"code":"1"}}'],
    ['an error status with its text', { status: 401, headers: {}, data: 'no' }, 401, 'no'],
    ['no content', { status: 204, headers: {}, data: '' }, 204, ''],
    ['an impossible status as a bad gateway', { status: 0, headers: {}, data: null }, 502, ''],
  ])('maps %s', async (_, answer, status, text) => {
    const response = await createNativeOutsideFetch(fakeHttp(async () => answer))('https://world.openfoodfacts.org/x');
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
  });

  it('turns a failed request into the TypeError fetch gives', async () => {
    const fetch = createNativeOutsideFetch(fakeHttp(async () => Promise.reject(new Error('Unable to resolve host'))));
    await expect(fetch('https://world.openfoodfacts.org/x')).rejects.toThrow(TypeError);
  });

  it('rejects with an AbortError when aborted before or while waiting, dropping the late answer', async () => {
    // Assigned when the wrapper calls the plug-in, which it does synchronously inside `fetch`;
    // that is why `answer` is ready further down.
    let answer!: (value: NativeHttpResponse) => void;
    const http = fakeHttp(() => new Promise((resolve) => (answer = resolve)));
    const fetch = createNativeOutsideFetch(http);

    const already = new AbortController();
    already.abort();
    await expect(fetch('https://x.test/', { signal: already.signal })).rejects.toMatchObject({ name: 'AbortError' });
    // A signal that is aborted beforehand must stop the request from being sent at all.
    expect(http.calls).toHaveLength(0);

    const controller = new AbortController();
    // Not awaited yet, so that the abort arrives while the native request is still open.
    const pending = fetch('https://x.test/', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The promise has already been rejected, and a promise settles only once, so this answer
    // changes nothing.
    answer({ status: 200, headers: {}, data: 'late' });
  });
});
