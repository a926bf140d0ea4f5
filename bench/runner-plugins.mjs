// Plugins for loading the app's TypeScript with Vite's module runner (which reads no config file): the
// module that says where the ready catalogue file is.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

export async function appRunnerPlugins() {
  const { module } = await runnerImport(fileURLToPath(new URL('../tools/vite-catalogue-database.ts', import.meta.url)), { configFile: false, logLevel: 'error' });
  return [module.catalogueDatabase()];
}
