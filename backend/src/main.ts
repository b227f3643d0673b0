/*
 * Starts the API server from the environment's settings and runs it until a signal stops it.
 * Signal handlers are in place before listening begins, so a signal during startup also closes the
 * app. A failure in any startup step reaches the final catch, which prints it and exits with 1.
 */
import { buildServer } from './app';
import { settingsFromEnv } from './config';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = buildServer({
    mode: settings.mode,
    jwtSecret: settings.jwtSecret,
    corsOrigins: settings.corsOrigins,
    trustProxy: settings.trustProxy,
    publicOrigin: settings.publicOrigin,
    logger: true,
  });

  // Repeated signals are ignored, so the app closes once.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  // An IPv6 host needs square brackets to keep its colons apart from the port.
  const address = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${settings.port}`;
  console.log(`ZelmarDoctors stand-in API (${settings.mode}) on ${address}/api`);
  if (settings.mode !== 'production')
    console.log(
      `Dev controls: ${address}/dev/reset, /dev/outbox, /dev/config, /dev/faults (changes need the header x-dev-control: 1)`,
    );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
