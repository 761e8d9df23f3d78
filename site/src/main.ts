/*
 * Starts the site from environment variables and keeps it running until a signal stops it.
 * Settings are checked before anything starts: a bad number exits with status 2, a failed start
 * with 1, and a stop by signal with 0.
 */
import { DEFAULT_CORS_ORIGINS, DEFAULT_STATIC_DIR, isLoopback, startSite } from './server.ts';
import { DEFAULT_DATA_DIR, persistentSecret } from './secret.ts';

const env = process.env;
const port = Number(env.SITE_PORT ?? 8787);
/**
 * Unset or empty leaves `undefined`, which skips the check below and leaves the choice to
 * `startSite`.
 */
const limit = env.SITE_UPLOAD_LIMIT ? Number(env.SITE_UPLOAD_LIMIT) : undefined;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`SITE_PORT must be a port number, not "${env.SITE_PORT}".`);
  process.exit(2);
}
if (limit !== undefined && !(Number.isInteger(limit) && limit > 0)) {
  console.error(`SITE_UPLOAD_LIMIT must be a number of bytes, not "${env.SITE_UPLOAD_LIMIT}".`);
  process.exit(2);
}

const host = env.SITE_HOST || '127.0.0.1';
const testMode = env.SITE_TEST_MODE === '1';
if (testMode && !isLoopback(host)) console.error(`Test controls stay off: ${host} is not a loopback address.`);
/**
 * Unset means the default list, but a variable set to nothing means no origins at all. "a, ,b"
 * gives "a" and "b".
 */
const corsOrigins = env.SITE_CORS_ORIGINS === undefined ? DEFAULT_CORS_ORIGINS : env.SITE_CORS_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean);

// A test run starts from a fresh secret; otherwise sessions outlive a restart.
const jwtSecret = env.SITE_JWT_SECRET || (testMode ? undefined : await persistentSecret(env.SITE_DATA_DIR || DEFAULT_DATA_DIR));

let site;
try {
  site = await startSite({
    port,
    host,
    testMode,
    staticDir: env.SITE_STATIC_DIR || DEFAULT_STATIC_DIR,
    jwtSecret,
    uploadLimitBytes: limit,
    corsOrigins,
  });
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') console.error(`Port ${port} on ${host} is busy (SITE_PORT): stop what uses it, or set SITE_PORT to another port.`);
  else console.error('The local course site could not start:', error);
  process.exit(1);
}
console.log(`Tolvani local course site: ${site.url}`);

/**
 * The process exits after `close` has finished, so the site gets to shut down first.
 */
const stop = (): void => {
  void site.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
