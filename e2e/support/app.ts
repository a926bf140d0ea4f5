import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterEach, inject } from 'vitest';

/** A mid-size Android phone. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

// Chromium's own background traffic is refused on this network; keep it quiet.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

export function baseURL(): string {
  return inject('baseURL');
}

export interface AppOptions {
  /** BCP-47 locale of the device, e.g. "en-US" or "de-DE". */
  locale?: string;
  timezoneId?: string;
  /** Keep OPFS between launches: pass the same folder to relaunch "the same phone". */
  userDataDir?: string;
  permissions?: string[];
  /** Extra Chromium flags (fake camera, ...). */
  args?: string[];
  /** Where the app is served, default the production build of this run. */
  baseURL?: string;
  /** Path to open, default "/"; null opens no page of the app. */
  path?: string | null;
  colorScheme?: 'light' | 'dark';
  /**
   * The offline shell's service worker; blocked unless a test is about it, since requests it serves
   * never reach the routes a test sets up.
   */
  serviceWorkers?: 'allow' | 'block';
  /**
   * Keeps the browser's HTTP cache on. A route turns it off, so outside hosts are then refused by the
   * browser's host resolver instead.
   */
  httpCache?: boolean;
}

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Closes the browser (and removes a temporary profile). */
  close(): Promise<void>;
}

/** Hosts on the internet are never reached from tests; a test intercepts the ones it needs. */
async function blockOutside(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost' && url.protocol.startsWith('http'),
    (route) => route.abort('internetdisconnected'),
  );
}

/** Every host name but the machine's own resolves to nothing. */
const ONLY_LOCAL_HOSTS = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';

function tempProfileDir(): string {
  return mkdtempSync(join(tmpdir(), 'morvel-e2e-'));
}

/**
 * Starts Chromium with a persistent profile (OPFS lives there) on a phone viewport and opens the app.
 * Routes registered on `session.context` after this take precedence over the block of outside hosts.
 */
async function openApp(options: AppOptions = {}): Promise<AppSession> {
  const ownDir = options.userDataDir === undefined;
  const userDataDir = options.userDataDir ?? tempProfileDir();
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...PHONE,
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [...QUIET_FLAGS, ...(options.httpCache === true ? [ONLY_LOCAL_HOSTS] : []), ...(options.args ?? [])],
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'Europe/Berlin',
    permissions: options.permissions ?? [],
    colorScheme: options.colorScheme ?? 'dark',
    serviceWorkers: options.serviceWorkers ?? 'block',
    baseURL: options.baseURL ?? baseURL(),
  });
  if (options.httpCache !== true) await blockOutside(context);
  const page = context.pages()[0] ?? (await context.newPage());
  if (options.path !== null) await page.goto(options.path ?? '/');
  let closed = false;
  return {
    context,
    page,
    async close() {
      if (closed) return;
      closed = true;
      await context.close();
      if (ownDir) rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

export interface AppSessions {
  /** Opens the app (see `openApp`); the session is closed after the test. */
  open(options?: AppOptions): Promise<AppSession>;
  /** A browser profile folder to relaunch "the same phone" with; removed after the test. */
  profileDir(): string;
}

/** Sessions for the tests of the calling `describe`: what a test opens is closed, and its folders removed, after it. */
export function appSessionsPerTest(): AppSessions {
  const sessions: AppSession[] = [];
  const dirs: string[] = [];
  afterEach(async () => {
    for (const session of sessions.splice(0)) await session.close();
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  return {
    async open(options) {
      const session = await openApp(options);
      sessions.push(session);
      return session;
    },
    profileDir() {
      const dir = tempProfileDir();
      dirs.push(dir);
      return dir;
    },
  };
}

/** A non-persistent browser for tests that need several independent contexts. */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [...QUIET_FLAGS, ...args],
  });
}
