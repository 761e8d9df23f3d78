// Small helpers shared by the project's scripts.
import { spawn } from 'node:child_process';

export function run(label, command, args, options = {}) {
  return new Promise((resolve, reject) => {
    if (label) console.log(`\n=== ${label}`);
    // `env` comes after the spread options, so variables in `options.env` are added to the
    // inherited environment, or override it, instead of replacing it whole.
    const child = spawn(command, args, { stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${label || command} failed (${signal ?? `exit ${code}`})`));
    });
  });
}
