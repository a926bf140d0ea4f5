/// <reference lib="webworker" />
// The offline shell: every file of the build is cached at install, so the app starts, searches the
// catalogue and keeps the diary without a network after its first visit. A new build waits until the
// page asks it to take over ("New version — Reload"), so a running app never changes under the user.
// Requests to other hosts (Open Food Facts, the AI services) are left to the network untouched.

import { withoutCompileHint } from './compile-hint';

interface PrecacheManifest {
  /** Changes with every build whose files differ. */
  readonly version: string;
  /** Paths relative to the worker's scope, e.g. "index.html", "assets/index-abc.js". */
  readonly urls: readonly string[];
}

const worker = self as unknown as ServiceWorkerGlobalScope & { readonly __PRECACHE__: PrecacheManifest };
const manifest = worker.__PRECACHE__;
const CACHE_PREFIX = 'morvel-shell-';
const cacheName = `${CACHE_PREFIX}${manifest.version}`;
const scope = new URL(worker.registration.scope);
const shellUrl = new URL('index.html', scope).href;
const precached = new Set(manifest.urls.map((path) => new URL(path, scope).href));

const assetsUrl = new URL('assets/', scope).href;

/**
 * How the install fetches a file. The build names everything under assets/ by its content, so a copy
 * the browser already holds (from the visit that installs the worker) is the file itself: taking it saves
 * downloading the catalogue and the code a second time. Any other file (the page, the manifest, icons)
 * may have changed under the same name and comes from the server.
 */
function installRequest(url: string): Request {
  return new Request(url, { cache: url.startsWith(assetsUrl) ? 'force-cache' : 'reload' });
}

/** What the shell stores of a fetched file: scripts without the build's compile hint, the rest as it came. */
async function storedCopy(url: string, response: Response): Promise<Response> {
  if (!url.startsWith(assetsUrl) || !url.endsWith('.js')) return response;
  const code = await response.text();
  // The body is the decoded text, and of another length.
  const headers = new Headers(response.headers);
  headers.delete('content-encoding');
  headers.delete('content-length');
  return new Response(withoutCompileHint(code), { status: response.status, statusText: response.statusText, headers });
}

/** Every file of the build, or nothing: the install fails when one cannot be fetched, as `addAll` would. */
async function precache(): Promise<void> {
  const fetched = await Promise.all(
    [...precached].map(async (url) => {
      const response = await fetch(installRequest(url));
      if (!response.ok) throw new Error(`${url} could not be fetched for the offline shell (${response.status})`);
      return [url, await storedCopy(url, response)] as const;
    }),
  );
  const cache = await caches.open(cacheName);
  await Promise.all(fetched.map(([url, response]) => cache.put(url, response)));
}

worker.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== cacheName) await caches.delete(name);
      }
      await worker.clients.claim();
    })(),
  );
});

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'skipWaiting') void worker.skipWaiting();
});

async function fromCache(url: string, request: Request): Promise<Response> {
  const cached = await caches.match(url, { cacheName });
  return cached ?? fetch(request);
}

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin) return;
  // Every path of the app is the one page; its routes are drawn on the device.
  if (request.mode === 'navigate') {
    event.respondWith(fromCache(shellUrl, request));
    return;
  }
  const bare = `${url.origin}${url.pathname}`;
  if (precached.has(bare)) event.respondWith(fromCache(bare, request));
  // Anything else (the optional settings file, say) goes to the network as if there were no worker.
});
