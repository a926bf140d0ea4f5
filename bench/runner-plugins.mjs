// Loading the app's TypeScript in Node with Vite's module runner (which reads no config file), with the
// plugin for the module that says where the ready catalogue file is.
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner, runnerImport } from 'vite';

export async function appRunnerPlugins() {
  const { module } = await runnerImport(fileURLToPath(new URL('../tools/vite-catalogue-database.ts', import.meta.url)), { configFile: false, logLevel: 'error' });
  return [module.catalogueDatabase()];
}

/**
 * A module runner that stays open until `close`: the app imports some of its code on demand (the food
 * repository, the query builder), which a runner closed after the first import (`runnerImport`) refuses.
 */
export async function openAppRunner() {
  const server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: await appRunnerPlugins(),
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { external: ['better-sqlite3'] },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  return {
    import: (path) => runner.import(fileURLToPath(path)),
    async close() {
      await runner.close();
      await server.close();
    },
  };
}
