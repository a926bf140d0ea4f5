// Proxy load benchmark: two instances of the built proxy (one-file bundle, as in the container) on one
// Redis, all on 127.0.0.1. For 30 s, 1,000 slow clients without a token declare a 100 MB body and
// drip it, while 20 real clients (each its own install) ask for meal estimates from a stand-in model
// that answers in 200 ms. Prints the sockets the instances hold over time, how soon the slow clients
// were cut, and the real clients' latency and refusals. Prints figures; never fails on time.
// Run: node bench/proxy-load.bench.mjs   (PROXY_BUNDLE=path/server.mjs measures another build)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { connect, createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SLOW_CLIENTS = 1_000;
const REAL_CLIENTS = 20;
const RUN_MS = 30_000;
const MODEL_DELAY_MS = 200;
const REAL_PAUSE_MS = 250;
/**
 * Seconds after the start, in ascending order because the sampling loop waits for them one by one;
 * the last one falls on the end of RUN_MS.
 */
const SAMPLE_AT_S = [1, 2, 3, 5, 10, 20, 30];
// Every socket of the run plus headroom: the slow ones, the real ones, Redis and the model stand-in.
const NEEDED_FILES = 2 * SLOW_CLIENTS + 500;
// Stops everything even if something hangs.
const HARD_STOP_MS = RUN_MS + 60_000;
/**
 * The instances get this value in PROXY_TOKENS and the real clients send it as x-app-token, so
 * both ends have to use the same constant.
 */
const TOKEN = 'benchtoken'.padEnd(52, '0');
const METRICS_TOKEN = 'bench-metrics-token-0123456789abcdef';
const here = fileURLToPath(new URL('.', import.meta.url));

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/**
 * Reads the limit through a child shell, which inherits it from this process. "unlimited" becomes
 * Infinity, so the comparison with NEEDED_FILES still works.
 */
function openFileLimit() {
  const limit = spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).stdout.trim();
  return limit === 'unlimited' ? Infinity : Number(limit);
}

// Raise the open-file limit for this benchmark's own process (and its children) only, when too low.
if (openFileLimit() < NEEDED_FILES && process.env.MORVEL_BENCH_RAISED_LIMIT === undefined) {
  console.log(`Open-file limit ${openFileLimit()} is below ${NEEDED_FILES}: running again with ulimit -n ${NEEDED_FILES} for this benchmark only`);
  // After the script text, sh takes the Node binary as $0 and this file as $1. The exec keeps the
  // raised limit for the new Node process, and the environment mark stops that process from
  // restarting itself again. With 1,000 slow clients the limit asked for is 2 × 1,000 + 500 =
  // 2,500.
  spawnSync('sh', ['-c', `ulimit -n ${NEEDED_FILES} && exec "$0" "$1"`, process.execPath, fileURLToPath(import.meta.url)], {
    stdio: 'inherit',
    env: { ...process.env, MORVEL_BENCH_RAISED_LIMIT: '1' },
  });
  process.exit(0);
}

const redisServer = process.env.REDIS_SERVER_PATH ?? onPath('redis-server');
if (!redisServer) {
  console.log('Proxy load: skipped, no redis-server (Debian: apt-get install redis-server)');
  process.exit(0);
}

/**
 * Undo steps, pushed as each resource comes up and run last to first by finish: the slow clients
 * stop before the instances, and a bundle directory made for the run goes last.
 */
const cleanups = [];
/**
 * Armed before the bundle is built, so the build and the start-up count towards the 90 s as well.
 */
const hardStop = setTimeout(() => {
  console.log('Proxy load: stopped at the hard time limit');
  finish(0);
}, HARD_STOP_MS);
/**
 * Every way out after this point goes through here. Each cleanup has its own try, so one that
 * throws does not keep the later ones from running, and the explicit exit ends the run even with
 * sockets and timers still open.
 */
function finish(code) {
  clearTimeout(hardStop);
  for (const cleanup of cleanups.reverse()) {
    try {
      cleanup();
    } catch {
      // Best effort: the run is over.
    }
  }
  process.exit(code);
}

/**
 * Lets the system pick a port by listening on 0, and resolves only once the probe has closed, so
 * the caller can bind it. Redis needs a real number on its command line; the proxy instances are
 * started with port 0 and report their address in their log.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createTcpServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Resolves with the regular expression's match, so a caller can read its groups. The output is
 * gathered into one string because the awaited line may arrive split over several chunks.
 */
function waitForOutput(child, pattern, what) {
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start:\n${text}`)), 20_000);
    child.stdout.on('data', (chunk) => {
      text += chunk.toString();
      const match = pattern.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(match);
      }
    });
    // An early exit fails the wait at once with the output so far; after a match the promise is
    // settled and a later exit changes nothing.
    child.once('exit', (code) => reject(new Error(`${what} exited with ${code}:\n${text}`)));
  });
}

async function buildBundle() {
  // A bundle given from outside is used as it is: nothing is built, and nothing of it is deleted
  // at the end.
  if (process.env.PROXY_BUNDLE) return process.env.PROXY_BUNDLE;
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'morvel-proxy-bench-'));
  // Registered before the build, so the directory is removed even when the build fails.
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  await build({ configFile: join(here, '..', 'proxy', 'vite.config.ts'), build: { outDir }, logLevel: 'silent' });
  return join(outDir, 'server.mjs');
}

async function startRedis() {
  const port = await freePort();
  const child = spawn(redisServer, ['--bind', '127.0.0.1', '--port', String(port), '--save', '', '--appendonly', 'no'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  cleanups.push(() => child.kill('SIGKILL'));
  await waitForOutput(child, /Ready to accept connections/, 'redis-server');
  return `redis://127.0.0.1:${port}`;
}

/** The model stand-in: every chat completion answers an empty meal after MODEL_DELAY_MS. */
async function startModel() {
  const server = createServer((incoming, response) => {
    // The request body is thrown away, but it has to be read: an unread stream would never emit
    // "end", and no answer would go out.
    incoming.resume();
    incoming.on('end', () => {
      setTimeout(() => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content: '{"components":[]}' } }] }));
      }, MODEL_DELAY_MS);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => server.close());
  return `http://127.0.0.1:${server.address().port}`;
}

async function startInstance(bundle, redisUrl, modelUrl) {
  const child = spawn(process.execPath, [bundle], {
    env: {
      PATH: process.env.PATH,
      OPENROUTER_API_KEY: 'sk-or-bench',
      OPENROUTER_BASE_URL: modelUrl,
      PROXY_TOKENS: TOKEN,
      HOST: '127.0.0.1',
      PORT: '0',
      REDIS_URL: redisUrl,
      // Room for the real clients: the run measures sockets and latency, not the limits.
      PROXY_REQUESTS_PER_MINUTE: '100000',
      PROXY_REQUESTS_PER_DAY: '1000000',
      PROXY_ADDRESS_REQUESTS_PER_MINUTE: '100000',
      PROXY_ADDRESS_REQUESTS_PER_DAY: '1000000',
      PROXY_DAILY_BUDGET: '1000000',
      PROXY_METRICS_TOKEN: METRICS_TOKEN,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  cleanups.push(() => child.kill('SIGKILL'));
  const [, address] = await waitForOutput(child, /"address":"(http:\/\/127\.0\.0\.1:\d+)"/, 'proxy instance');
  // Keep reading its log, so a full pipe never stalls it.
  child.stdout.resume();
  return address;
}

/** Connections on an instance's port, from the operating system (any state but TIME-WAIT, which holds no file). */
function socketsHeld(address) {
  const port = new URL(address).port;
  // Filtering on the source port counts each connection once, although both ends are on this
  // machine: the client's end has that port as its destination. A failing or absent ss gives
  // undefined, printed as "?".
  const listing = spawnSync('ss', ['-Htn', 'state', 'connected', 'exclude', 'time-wait', `( sport = :${port} )`], { encoding: 'utf8' });
  return listing.status === 0 ? listing.stdout.split('\n').filter((line) => line.trim() !== '').length : undefined;
}

/** The instance's own count, where the build has a metrics endpoint; the scrape's own connection is left out. */
function metricsConnections(address) {
  return new Promise((resolve) => {
    // Without a shared agent the scrape opens a connection of its own instead of leaving one in a
    // pool, where it would show up in later counts.
    const call = request(`${address}/metrics`, { agent: false, headers: { authorization: `Bearer ${METRICS_TOKEN}` } }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => {
        // A line ending in 1021 gives 1020; an answer without such a line gives undefined.
        const match = /^morvel_proxy_open_connections (\d+)$/m.exec(text);
        resolve(match ? Number(match[1]) - 1 : undefined);
      });
    });
    call.on('error', () => resolve(undefined));
    call.setTimeout(2_000, () => call.destroy());
    call.end();
  });
}

/**
 * A client that never gives up: it keeps dripping after the service's answer and its FIN, until the
 * service drops the connection.
 */
function slowClient(address) {
  const { port } = new URL(address);
  // A field stays undefined until its event happens. The samples count a client as open while
  // closedAfterMs is undefined, and the report leaves undefined times out.
  const client = { status: undefined, answeredAfterMs: undefined, finAfterMs: undefined, closedAfterMs: undefined };
  // By default Node ends its own side when the other side's FIN arrives; half-open mode keeps this
  // side writing, so "close" marks the service's drop and not a polite goodbye.
  const socket = connect({ host: '127.0.0.1', port: Number(port), allowHalfOpen: true });
  let connectedAt = performance.now();
  let drip;
  // A reset after the drop is expected here. Without a listener it would be thrown and end the
  // whole benchmark; "close" still follows and records the time.
  socket.on('error', () => undefined);
  socket.once('connect', () => {
    connectedAt = performance.now();
    socket.write(
      'POST /analyze HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n' +
        `content-length: ${100 * 1024 * 1024}\r\n\r\n{"image_base64":"`,
    );
    // 16 bytes every 500 ms is 32 bytes a second, so the declared 104,857,600 bytes would take
    // about 38 days: the body cannot complete within the run.
    drip = setInterval(() => socket.writable && socket.write('AAAAAAAAAAAAAAAA'), 500);
  });
  // Listening for data also sets the stream flowing, without which "end" would not be reported.
  // Only the first chunk is parsed for the status.
  socket.once('data', (chunk) => {
    client.status = Number(/^HTTP\/1\.1 (\d{3})/.exec(chunk.toString('latin1'))?.[1]);
    client.answeredAfterMs = performance.now() - connectedAt;
  });
  socket.once('end', () => {
    client.finAfterMs = performance.now() - connectedAt;
  });
  socket.once('close', () => {
    clearInterval(drip);
    client.closedAfterMs = performance.now() - connectedAt;
  });
  client.stop = () => {
    clearInterval(drip);
    socket.destroy();
  };
  return client;
}

/**
 * Sends one request at a time and switches instance every turn: client 3 begins with the second
 * instance, then takes the first. The deadline is checked only before a turn, so a last request
 * may run on for up to its 20 s timeout.
 */
async function realClient(index, addresses, until, results) {
  const installId = `bench-install-${String(index).padStart(4, '0')}-${process.pid}`;
  // 30,000 bytes become 40,000 base64 characters; the body is built once, outside the timed part.
  const body = JSON.stringify({ image_base64: Buffer.alloc(30_000, 7).toString('base64'), context: {} });
  for (let turn = 0; performance.now() < until; turn += 1) {
    const address = addresses[(index + turn) % addresses.length];
    const startedAt = performance.now();
    try {
      const response = await fetch(`${address}/analyze`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-app-token': TOKEN, 'x-install-id': installId },
        body,
        signal: AbortSignal.timeout(20_000),
      });
      // Reading the answer to its end makes the latency cover the whole response and not just its
      // headers.
      await response.arrayBuffer();
      results.push({ status: response.status, ms: performance.now() - startedAt });
    } catch (error) {
      results.push({ status: error?.name === 'TimeoutError' ? 'timeout' : 'error', ms: performance.now() - startedAt });
    }
    await new Promise((resolve) => setTimeout(resolve, REAL_PAUSE_MS));
  }
}

/**
 * Picks an actual value, without interpolation: of 4 values, 0.5 takes index 2, the third
 * smallest. A fraction of 1 would point past the end and is capped to the maximum; an empty list
 * gives NaN, which ms prints as a dash.
 */
const percentile = (values, fraction) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
};
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
/**
 * Keys are compared as strings, in order of first appearance: 200, 200 and "timeout" give "200: 2,
 * timeout: 1".
 */
const tally = (values) => {
  const counts = new Map();
  for (const value of values) counts.set(String(value), (counts.get(String(value)) ?? 0) + 1);
  return [...counts].map(([key, count]) => `${key}: ${count}`).join(', ') || 'none';
};

try {
  const bundle = await buildBundle();
  const [redisUrl, modelUrl] = await Promise.all([startRedis(), startModel()]);
  const addresses = await Promise.all([1, 2].map(() => startInstance(bundle, redisUrl, modelUrl)));
  console.log(
    `Proxy load: ${SLOW_CLIENTS} slow clients (no token, 100 MB declared, 16 bytes every 500 ms) and ${REAL_CLIENTS} real ones ` +
      `for ${RUN_MS / 1000} s against two instances on one Redis, model stand-in ${MODEL_DELAY_MS} ms, open-file limit ${openFileLimit()}` +
      (process.env.PROXY_BUNDLE ? `, bundle ${process.env.PROXY_BUNDLE}` : ''),
  );

  const startedAt = performance.now();
  const slow = [];
  // The slow clients arrive over the first second.
  for (let index = 0; index < SLOW_CLIENTS; index += 1) {
    // Client 500 connects after 500 ms; even and odd indexes go to different instances, 500 to
    // each. The list fills as the timers fire.
    setTimeout(() => slow.push(slowClient(addresses[index % 2])), (index * 1_000) / SLOW_CLIENTS);
  }
  cleanups.push(() => slow.forEach((client) => client.stop()));
  const results = [];
  // Left running while the samples are taken, and awaited after them. A failed request becomes a
  // result inside realClient and does not reject this promise.
  const realDone = Promise.all(Array.from({ length: REAL_CLIENTS }, (_, index) => realClient(index, addresses, startedAt + RUN_MS, results)));

  const samples = [];
  for (const second of SAMPLE_AT_S) {
    // Measured from the common start, so the time one sample takes does not push back the
    // following ones.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, startedAt + second * 1_000 - performance.now())));
    // ss goes first, so this sample's own metrics requests are not among the sockets it lists.
    const held = addresses.map(socketsHeld);
    const counted = await Promise.all(addresses.map(metricsConnections));
    samples.push({
      second,
      held,
      counted,
      slowOpen: slow.filter((client) => client.closedAfterMs === undefined).length,
    });
  }
  await realDone;

  console.log('  t     connections at the instances (ss; their own count)   slow clients not yet dropped');
  for (const sample of samples) {
    const held = sample.held.map((value) => value ?? '?').join(' + ');
    const counted = sample.counted.every((value) => value === undefined) ? '' : `; ${sample.counted.map((value) => value ?? '?').join(' + ')}`;
    console.log(`  ${String(sample.second).padStart(2)} s  ${`${held}${counted}`.padEnd(54)} ${sample.slowOpen}`);
  }
  // Drops the clients for which the event never came, so the list lengths below double as counts.
  const after = (key) => slow.map((client) => client[key]).filter((value) => value !== undefined);
  const [answered, fin, closed] = [after('answeredAfterMs'), after('finAfterMs'), after('closedAfterMs')];
  console.log(
    `  slow clients: answers ${tally(slow.map((client) => client.status ?? 'none'))}, median ${ms(percentile(answered, 0.5))} after connecting; ` +
      `the service's FIN to ${fin.length} (median ${ms(percentile(fin, 0.5))}); dropped ${closed.length} of ${slow.length}, ` +
      `median ${ms(percentile(closed, 0.5))}, at most ${ms(percentile(closed, 1))} after connecting`,
  );
  // Successful answers only: quick refusals would pull the percentiles down, and timeouts would
  // push them up.
  const latencies = results.filter((result) => result.status === 200).map((result) => result.ms);
  console.log(
    `  real clients: ${results.length} requests, statuses ${tally(results.map((result) => result.status))}; ` +
      `latency (model ${MODEL_DELAY_MS} ms included) p50 ${ms(percentile(latencies, 0.5))}, p95 ${ms(percentile(latencies, 0.95))}, ` +
      `p99 ${ms(percentile(latencies, 0.99))}, max ${ms(percentile(latencies, 1))}`,
  );
  // Timeouts and connection errors count here too, as their status is a word and not 200.
  const refusals = results.filter((result) => result.status !== 200).length;
  console.log(`  refusals of real clients: ${refusals} (${((refusals / Math.max(1, results.length)) * 100).toFixed(1)} %)`);
  finish(0);
} catch (error) {
  console.log(`Proxy load: could not run (${error instanceof Error ? error.message : String(error)})`);
  // Also status 0, so bench/run.mjs does not count a run that could not start as failed.
  finish(0);
}
