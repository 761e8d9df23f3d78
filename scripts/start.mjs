// Starts the local course site and the app's web dev server pointed at it.
import { spawn } from 'node:child_process';

const sitePort = process.env.SITE_PORT ?? '8787';
const siteUrl = process.env.SITE_URL ?? `http://localhost:${sitePort}`;
const children = [];

function start(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

const webPort = process.env.WEB_PORT ?? '8081';
console.log(`Tolvani: open http://localhost:${webPort}/ in a browser; the app talks to ${siteUrl}.`);

if (!process.env.SITE_URL) start('node', ['--import', 'tsx', 'site/src/main.ts'], { SITE_PORT: sitePort });
start('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_PUBLIC_SITE_URL: siteUrl,
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
