/*
 * Starts the HTTP server from environment settings, prints where it can be reached, and keeps
 * running until SIGINT or SIGTERM closes it. A failed start is logged and ends the process with
 * code 1.
 */
import { buildServer } from './app';
import { configFromEnv } from './config';

/** Starts the stand-in backend with the settings from the environment. */
async function main(): Promise<void> {
  const config = configFromEnv();
  const { app } = await buildServer(config);
  const address = await app.listen({ port: config.port, host: config.host });
  // Read from the bound address, so a configured port 0 shows the port really given.
  const port = new URL(address).port;
  const shown = config.host === '0.0.0.0' || config.host === '::' ? `http://localhost:${port}` : address;
  console.log(`KORVAN berjalan di ${shown}`);
  console.log(`  API: ${shown}/public/api   data: ${config.dataDir}`);
  if (!config.webDist) console.log('  (tanpa web build: atur KORVAN_WEB_DIST untuk menyajikan aplikasi web)');
  let closing = false;
  const stop = (signal: string): void => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: menghentikan server`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
