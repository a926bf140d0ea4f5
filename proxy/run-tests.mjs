#!/usr/bin/env node
// Runs the vision proxy's tests. They start Debian's redis-server on 127.0.0.1; when it is missing and we
// are root with apt, it is installed first, otherwise the run stops with instructions.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * "command -v" is built into the shell, hence sh. The name goes into the command line unquoted, so
 * pass only fixed, plain names.
 */
function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

/**
 * REDIS_SERVER_PATH wins, but only if the file exists; otherwise the PATH is searched.
 */
function findRedisServer() {
  const fromEnv = process.env.REDIS_SERVER_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('redis-server');
}

let redisServer = findRedisServer();
// process.getuid does not exist on Windows; the optional call then gives undefined and skips the
// installation.
if (!redisServer && process.getuid?.() === 0 && onPath('apt-get')) {
  console.log('redis-server not found: installing Debian\'s redis-server package with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
  // After a failed update nothing is installed, and the update's result stands in, so the one
  // check below covers both steps.
  const install = update.status === 0
    ? spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'redis-server'], { stdio: 'inherit', env })
    : update;
  if (install.status !== 0) {
    console.error('Installing redis-server with apt-get failed.');
    process.exit(1);
  }
  redisServer = findRedisServer();
}
if (!redisServer) {
  console.error(
    'The proxy tests need redis-server. Install it (Debian/Ubuntu: sudo apt-get install redis-server) ' +
      'or set REDIS_SERVER_PATH to a redis-server executable, then run npm test again.',
  );
  process.exit(1);
}

const args = ['vitest', 'run', '-c', 'proxy/vitest.config.ts', ...process.argv.slice(2)];
/**
 * The resolved path is handed to the tests through the environment. A run ended by a signal has a
 * null status and counts as a failure, 1.
 */
const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, REDIS_SERVER_PATH: redisServer } });
process.exit(run.status ?? 1);
