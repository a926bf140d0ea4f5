import { TEST_PROXY_TOKEN } from './start-test-proxy';

export interface PostOptions {
  readonly token?: string | null;
  readonly headers?: Record<string, string>;
}

/** POSTs JSON as the app does; token null sends no token header. */
export function postJson(url: string, body: unknown, options: PostOptions = {}): Promise<Response> {
  const token = options.token === undefined ? TEST_PROXY_TOKEN : options.token;
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === null ? {} : { 'x-app-token': token }), ...options.headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A small standard-Base64 "JPEG" (the proxy never decodes it). */
export const SAMPLE_JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]).toString('base64');
