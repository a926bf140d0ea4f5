import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** The service worker's entry, built as `sw.js` at the root of the build. */
export const SERVICE_WORKER_ENTRY = 'src/platform/offline/service-worker.ts';
export const SERVICE_WORKER_FILE = 'sw.js';

/** Files of the public folder that the installed app needs offline. */
function publicFiles(dir: string): string[] {
  const files: string[] = [];
  const walk = (folder: string): void => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      // The settings file stays on the network: it is optional and may change without a new build.
      else if (name !== '.env' && !name.endsWith('.example')) files.push(relative(dir, path).split('\\').join('/'));
    }
  };
  walk(dir);
  return files;
}

/** What the worker caches: every emitted file but itself and source maps, plus the public files. */
export function precacheList(bundleFiles: readonly string[], publicDirFiles: readonly string[]): string[] {
  const files = [...bundleFiles, ...publicDirFiles].filter((file) => file !== SERVICE_WORKER_FILE && !file.endsWith('.map'));
  return [...new Set(files)].sort();
}

/**
 * Builds the service worker beside the app and hands it the list of files to cache. The version is a
 * hash of the file names, which carry content hashes, so a build with any change installs anew.
 */
export function offlineShell(publicDir = 'public'): Plugin {
  return {
    name: 'morvel-offline-shell',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            input: { index: 'index.html', sw: SERVICE_WORKER_ENTRY },
            output: {
              entryFileNames: (chunk: { name: string }) => (chunk.name === 'sw' ? SERVICE_WORKER_FILE : 'assets/[name]-[hash].js'),
            },
          },
        },
      };
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[SERVICE_WORKER_FILE];
        if (!worker || worker.type !== 'chunk') throw new Error(`The build has no ${SERVICE_WORKER_FILE}`);
        const urls = precacheList(Object.keys(bundle), publicFiles(publicDir));
        const version = createHash('sha256').update(urls.join('\n')).digest('hex').slice(0, 16);
        worker.code = `self.__PRECACHE__=${JSON.stringify({ version, urls })};\n${worker.code}`;
      },
    },
  };
}
