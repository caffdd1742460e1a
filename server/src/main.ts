import { pathToFileURL } from 'node:url';
import { buildApp } from './app.js';
import { SecretError } from './auth/secret.js';
import { loadSettings, SettingsError } from './settings.js';

export { buildApp } from './app.js';
export { loadSettings } from './settings.js';

/** How often a service started by npm looks whether npm's shell is still there. */
const PARENT_CHECK_MS = 1_000;

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Run by npm (`npm start`), the service is a child of the shell npm starts, and a SIGTERM to npm ends
 * that shell without reaching the service: it then stops as on a signal once that parent is gone.
 * Started directly (systemd, a container, nohup) it follows no parent.
 */
function stopWithNpm(stop: (signal: NodeJS.Signals) => void): void {
  if (process.env.npm_lifecycle_event === undefined) return;
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent || !isAlive(parent)) stop('SIGHUP');
  }, PARENT_CHECK_MS).unref();
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildApp(settings);

  let closing = false;
  const shutdown = (signal: NodeJS.Signals): void => {
    if (closing) {
      app.log.warn({ signal }, 'second signal, exiting at once');
      process.exit(1);
    }
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        app.log.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);
  stopWithNpm((signal) => {
    if (!closing) shutdown(signal);
  });

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (err) {
    await app.close().catch(() => {});
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      process.stderr.write(
        `Port ${settings.port} on ${settings.host} is already in use by another program; set PORT to choose another (for example PORT=54400).\n`,
      );
      process.exit(1);
    }
    throw err;
  }
  app.log.info(
    { database: app.ctx.db.engine, dataDir: settings.dataDir, corsOrigins: settings.corsOrigins },
    'service ready',
  );
}

// True only for the script Node was started with, so importing this module does not start a
// server.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((err: unknown) => {
    // Settings and secret errors print their message alone; others print the stack.
    const known = err instanceof SettingsError || err instanceof SecretError;
    process.stderr.write(`${known ? err.message : err instanceof Error ? err.stack : String(err)}\n`);
    process.exit(1);
  });
}
