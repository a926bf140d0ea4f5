import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export interface TestRedis {
  readonly url: string;
  readonly port: number;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system assign a free port. The probe is closed before the promise
 * resolves, so redis can bind that number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function waitForReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`redis-server did not start:\n${output}`)), 10_000);
    // Output is accumulated because the ready message may arrive split over two chunks.
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`redis-server exited with ${code}:\n${output}`));
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

/** The Redis set-up that compose.yaml ships. */
const SHIPPED_CONFIG = join(import.meta.dirname, '..', 'redis.conf');

export interface TestRedisOptions {
  /** Run with the shipped redis.conf (an append-only file), keeping the data in this folder; nothing is persisted without it. */
  readonly persistIn?: string;
}

/**
 * Debian's redis-server on 127.0.0.1; the proxy test runner installs it when missing. Give a port
 * (and the same folder) to bring a stopped server back where it was.
 */
export async function startRedisServer(fixedPort?: number, options: TestRedisOptions = {}): Promise<TestRedis> {
  const persistence = options.persistIn ? [SHIPPED_CONFIG, '--dir', options.persistIn] : ['--save', '', '--appendonly', 'no'];
  for (let attempt = 1; ; attempt += 1) {
    const port = fixedPort ?? (await freePort());
    const child = spawn(
      process.env.REDIS_SERVER_PATH ?? 'redis-server',
      [...persistence, '--bind', '127.0.0.1', '--port', String(port), '--protected-mode', 'yes'],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    try {
      await waitForReady(child);
    } catch (error) {
      child.kill('SIGKILL');
      // Another process may have taken the port between the probe and the start.
      if (attempt < 3 && fixedPort === undefined) continue;
      throw error;
    }
    return {
      url: `redis://127.0.0.1:${port}`,
      port,
      stop: () =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    };
  }
}
