import { DEFAULT_STATIC_DIR, isLoopback, startSite } from './server.ts';

const env = process.env;
const port = Number(env.SITE_PORT ?? 8787);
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

const site = await startSite({
  port,
  host,
  testMode,
  staticDir: env.SITE_STATIC_DIR || DEFAULT_STATIC_DIR,
  jwtSecret: env.SITE_JWT_SECRET || undefined,
  uploadLimitBytes: limit,
});
console.log(`Tolvani local course site: ${site.url}`);

const stop = (): void => {
  void site.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
