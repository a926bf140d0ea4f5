import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The global that the page's first script leaves the database worker in (see wasm-sql-driver.ts). */
export const EARLY_WORKER_GLOBAL = 'morvelEarlyDatabaseWorker';

const WORKER_FILE = /^assets\/sqlite-worker-[\w-]+\.js$/;

/**
 * Starts the database worker from a small script at the top of the built page. Starting a worker
 * takes turns of the page's thread, and the app's script holds that thread while it is evaluated;
 * started here, the worker loads and opens the database meanwhile. The app takes this worker (or
 * starts its own when there is none, as under the dev server). The page's Content-Security-Policy
 * allows this one inline script by its digest.
 */
export function earlyDatabaseWorker(): Plugin {
  return {
    name: 'morvel-early-database-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) => WORKER_FILE.test(file));
        if (files.length !== 1) throw new Error(`Expected one database worker in the build, found ${files.length}`);
        const url = JSON.stringify(`/${files[0]}`);
        const script =
          `(function(){var early={worker:new Worker(${url},{type:"module",name:"morvel-database"}),failed:false};` +
          `early.worker.addEventListener("error",function(){early.failed=true});self.${EARLY_WORKER_GLOBAL}=early})()`;
        // The page's Content-Security-Policy runs no inline script but this one, named by its digest.
        const digest = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
        if (!html.includes("script-src 'self'")) throw new Error('The page has no script-src to allow the early worker script in');
        return { html: html.replace("script-src 'self'", `script-src 'self' ${digest}`), tags: [{ tag: 'script', children: script, injectTo: 'head' }] };
      },
    },
  };
}
