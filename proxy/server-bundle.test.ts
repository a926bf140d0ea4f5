/*
 * Builds the production bundle into a temporary folder, copies the single output file away from
 * the project and runs it as a child process. The test learns the server's address from its
 * "listening" log line, sends it real requests, then stops it with SIGTERM and checks for a clean
 * exit.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { TEST_PROXY_TOKEN } from './test-support/start-test-proxy';

const folder = mkdtempSync(join(tmpdir(), 'morvel-proxy-bundle-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The first log line with the given message, from a child's standard output. */
function waitForLine(output: NodeJS.ReadableStream, message: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // Output is kept from the start, so the timeout error can show everything the child printed.
    let text = '';
    const timer = setTimeout(() => reject(new Error(`no "${message}" line in:\n${text}`)), 10_000);
    output.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      for (const line of text.split('\n')) {
        if (!line.startsWith('{')) continue;
        const parsed = JSON.parse(line) as Record<string, unknown>;
        if (parsed.msg === message) {
          clearTimeout(timer);
          resolve(parsed);
        }
      }
    });
  });
}

it('builds the one-file server that npm run proxy and the container start, and it serves on its own', async () => {
  const outDir = join(folder, 'dist');
  await build({ configFile: join(import.meta.dirname, 'vite.config.ts'), build: { outDir }, logLevel: 'silent' });
  // Alone in a folder without node_modules, as in the container.
  const alone = join(folder, 'srv');
  mkdirSync(alone);
  copyFileSync(join(outDir, 'server.mjs'), join(alone, 'server.mjs'));

  // The child gets only these variables, so settings of the developer's shell cannot leak in. With
  // PORT 0 the system picks a free port, which is why the address has to come from the log.
  const child = spawn(process.execPath, ['server.mjs'], {
    cwd: alone,
    env: { PATH: process.env.PATH, OPENROUTER_API_KEY: 'sk-or-bundle', PROXY_TOKENS: TEST_PROXY_TOKEN, HOST: '127.0.0.1', PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const listening = await waitForLine(child.stdout, 'listening');
    const address = String(listening.address);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${address}/health`)).status).toBe(200);
    expect((await fetch(`${address}/analyze`, { method: 'POST' })).status).toBe(401);
  } finally {
    // The listener is attached before the signal is sent, so the exit cannot be missed. Code 0
    // shows that the server's own stop handler ran; a child killed by the signal itself would
    // report null.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  }
});
