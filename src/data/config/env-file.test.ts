/*
 * Follows the configuration from raw text to final settings. The first group fixes the syntax of
 * the env text, the second how a loader treats an asset that is missing, blank, unreadable or
 * really an HTML page, and the third how build-time values and the file are merged. The readers
 * are passed in as functions, so no real asset or network is needed.
 */
import { describe, expect, it } from 'vitest';
import { loadEnvFile, parseEnvFile, readEnvAsset } from './env-file';
import { EMPTY_ENV } from './env-file';
import { resolveSettings } from './app-config';

describe('parseEnvFile', () => {
  // Each row is a description, the input text and the complete set of pairs expected, so a key
  // that should have been ignored makes the comparison fail. Expansion works from top to bottom: a
  // name defined further down counts as unknown and becomes empty text.
  it.each([
    ['plain pair', 'A=1', { A: '1' }],
    ['trims key and value', '  A  =  hello world  ', { A: 'hello world' }],
    ['line without "=" is ignored', 'JUSTTEXT\nB=2', { B: '2' }],
    ['empty key is ignored', '=oops\n  =x\nC=3', { C: '3' }],
    ['export prefix is removed', 'export KEY=v', { KEY: 'v' }],
    ['value is split at the first "="', 'URL=https://x/?a=b=c', { URL: 'https://x/?a=b=c' }],
    ['whole-line comment', '# comment\nA=1', { A: '1' }],
    ['trailing comment on unquoted value', 'A=value # note', { A: 'value' }],
    ['hash without a space still ends an unquoted value', 'A=abc#def', { A: 'abc' }],
    ['hash inside double quotes is kept', 'A="a # b"', { A: 'a # b' }],
    ['hash inside single quotes is kept', "A='x#y'", { A: 'x#y' }],
    ['comment after a quoted value', 'A="v" # done', { A: 'v' }],
    ['double quotes: escaped quote and \\n', 'A="say \\"hi\\"\\nbye"', { A: 'say "hi"\nbye' }],
    ['single quotes: only \\\' is unescaped', "A='it\\'s \\n $HOME'", { A: "it's \\n $HOME" }],
    ['unclosed quote is taken literally', 'A="open', { A: '"open' }],
    ['empty quoted value', 'A=""', { A: '' }],
    ['$NAME and ${NAME} expand from earlier lines', 'H=host\nU=http://$H:${H}/x', { H: 'host', U: 'http://host:host/x' }],
    ['unknown names expand to nothing', 'A=$MISSING-${ALSO}end', { A: '-end' }],
    ['later keys are not visible to earlier lines', 'A=$B\nB=1', { A: '', B: '1' }],
    ['backslash before $ gives a plain dollar', 'A=\\$HOME', { A: '$HOME' }],
    ['expansion in double quotes too', 'N=7\nA="n=$N"', { N: '7', A: 'n=7' }],
    ['first value of a key wins', 'A=first\nA=second', { A: 'first' }],
    ['CR of CRLF lines is trimmed', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
  ])('%s', (_name, text, expected) => {
    expect(Object.fromEntries(parseEnvFile(text))).toEqual(expected);
  });
});

describe('loadEnvFile', () => {
  it.each([
    ['missing asset', async () => undefined],
    ['empty asset', async () => '   \n'],
    ['unreadable asset', async () => Promise.reject(new Error('boom'))],
  ])('%s gives no keys and not loaded', async (_name, read) => {
    // Even the rejected read must resolve to the empty environment, so a caller needs no error
    // handling for a file that cannot be read.
    expect(await loadEnvFile(read)).toEqual(EMPTY_ENV);
  });

  it('loads keys and marks the file loaded', async () => {
    const env = await loadEnvFile(async () => 'OPENROUTER_API_KEY=k\n');
    expect(env.loaded).toBe(true);
    expect(env.values.get('OPENROUTER_API_KEY')).toBe('k');
  });

  it('treats the HTML fallback page of a missing file as no file', async () => {
    // A Response made without a status has status 200, so the status alone would not show that the
    // file is missing.
    const fakeFetch = (async () =>
      new Response('<!doctype html><meta charset="UTF-8">', { headers: { 'content-type': 'text/html' } })) as typeof fetch;
    expect(await readEnvAsset(fakeFetch)).toBeUndefined();
  });
});

describe('resolveSettings', () => {
  it('prefers a non-empty build-time value, else the env file', async () => {
    // The last line gives its key an empty value. The parser keeps such a key with empty text, and
    // it is resolveSettings that turns it into undefined.
    const env = await loadEnvFile(async () => 'OPENROUTER_API_KEY=file\nVISION_PROXY_URL=https://p\nOPENROUTER_VISION_MODEL=');
    // The empty build-time URL does not hide the one in the file: after trimming it is falsy, so
    // the file's value is used. The API key is set in both places, and there the build-time value
    // wins.
    const settings = resolveSettings({ VITE_OPENROUTER_API_KEY: 'build', VITE_VISION_PROXY_URL: '' }, env);
    expect(settings).toEqual({
      OPENROUTER_API_KEY: 'build',
      VISION_PROXY_URL: 'https://p',
      VISION_PROXY_TOKEN: undefined,
      OPENROUTER_VISION_MODEL: undefined,
    });
  });
});
