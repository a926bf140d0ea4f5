import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveHarness } from '../harness/serve';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
    /** The storage harness page (e2e/harness), built for this run. */
    harnessURL: string;
  }
}

let server: PreviewServer | undefined;

/** Serves the production build on 127.0.0.1 for every browser test file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  server = await preview({
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server did not report its address');
  project.provide('baseURL', url.replace(/\/$/, ''));
  const harness = await serveHarness();
  project.provide('harnessURL', harness.url);
  return async () => {
    await server?.close();
    await harness.close();
  };
}
