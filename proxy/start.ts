/*
 * Turns a configuration into a listening service. The counter store is opened first because the
 * app is built around it, and the socket opens last, so no request arrives before its counters are
 * ready. The caller gets the app, its real address and one close function.
 */
import type { FastifyInstance } from 'fastify';
import type { Writable } from 'node:stream';
import { buildProxyApp } from './app';
import type { ProxyConfig } from './config';
import type { CounterStore } from './rate-limit/counter-store';
import { MemoryCounterStore } from './rate-limit/memory-counter-store';
import { RedisCounterStore } from './rate-limit/redis-counter-store';

export interface RunningProxy {
  readonly app: FastifyInstance;
  /** Base URL the service listens on, such as http://127.0.0.1:8787. */
  readonly baseUrl: string;
  close(): Promise<void>;
}

async function openCounters(redisUrl: string | undefined): Promise<CounterStore> {
  if (redisUrl === undefined) return new MemoryCounterStore();
  const store = new RedisCounterStore(redisUrl);
  await store.connect();
  return store;
}

/** Opens the counter store, builds the service and listens; close() releases both. */
export async function startProxy(config: ProxyConfig, logStream?: Writable): Promise<RunningProxy> {
  const counters = await openCounters(config.redisUrl);
  const app = await buildProxyApp({ config, counters, ...(logStream ? { logStream } : {}) });
  // Only an explicit false warns; any other answer from Redis stays silent.
  if (counters instanceof RedisCounterStore && (await counters.persistsCounters()) === false) {
    app.log.warn('Redis writes no append-only file: a restart of Redis forgets the day\'s counters (see proxy/redis.conf)');
  }
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await counters.close();
    throw error;
  }
  // Read from the bound socket, not the config: with port 0 the system picks the port.
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the service has no TCP address');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    app,
    baseUrl: `http://${host}:${address.port}`,
    close: async () => {
      // The app closes first, since requests still finishing may need the counters.
      await app.close();
      await counters.close();
    },
  };
}
