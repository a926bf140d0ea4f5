// Entry of the vision proxy: configuration from the environment, then serve until SIGTERM or SIGINT.
import { ProxyConfigError, readProxyConfig } from './config';
import { startProxy } from './start';

async function main(): Promise<void> {
  let config;
  try {
    config = readProxyConfig(process.env);
  } catch (error) {
    // Only configuration errors get the short message and exit code 78; others go on to the catch
    // below and end with 1.
    if (!(error instanceof ProxyConfigError)) throw error;
    process.stderr.write(`${JSON.stringify({ level: 50, msg: `configuration: ${error.message}` })}\n`);
    process.exit(78);
  }
  const proxy = await startProxy(config);
  // Reports whether Redis is in use and how many tokens there are, not their values.
  proxy.app.log.info({ address: proxy.baseUrl, redis: config.redisUrl !== undefined, tokens: config.tokens.length }, 'listening');
  const stop = (): void => {
    proxy.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second SIGTERM during a slow close meets Node's default handling and ends the
  // process.
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${JSON.stringify({ level: 50, msg: 'start failed', error: error instanceof Error ? error.message : 'unknown' })}\n`);
  process.exit(1);
});
