// Runs commands side by side as one unit: each in a process group of its own, so the commands a
// wrapper such as npx starts go with it; when one ends, or this script is told to stop or fails,
// every group is ended.
import { spawn } from 'node:child_process';
import net from 'node:net';

const GRACE_MS = 5000;

/** Whether nothing listens on the port, on any address. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(port), () => probe.close(() => resolve(true)));
  });
}

/** Exits with a message naming each busy port and the setting that moves it. */
export async function requireFreePorts(ports) {
  const busy = [];
  for (const { port, what, setting } of ports) {
    if (!(await portIsFree(port))) busy.push(`Port ${port} (${what}) is busy: stop what uses it, or choose another with ${setting}=<port>.`);
  }
  if (busy.length === 0) return;
  for (const line of busy) console.error(line);
  process.exit(1);
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

/** Starts every { command, args, env } and ends them all together; resolves never. */
export function runTogether(commands) {
  const children = [];
  let stopping = false;

  const stopAll = (code) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) signalGroup(child, 'SIGTERM');
    setTimeout(() => {
      for (const child of children) signalGroup(child, 'SIGKILL');
      process.exit(code);
    }, GRACE_MS).unref();
    const waits = children.map((child) => new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', resolve))));
    // A group whose leader has ended may still hold the leader's children: end those too.
    void Promise.all(waits).then(() => {
      for (const child of children) signalGroup(child, 'SIGKILL');
      process.exit(code);
    });
  };

  for (const { command, args, env } of commands) {
    // No terminal input for a background group: reading it would stop the process.
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true, env: { ...process.env, ...env } });
    children.push(child);
    child.on('error', (error) => {
      console.error(`${command} could not start: ${error.message}`);
      stopAll(1);
    });
    child.on('exit', (code, signal) => stopAll(code ?? (signal ? 1 : 0)));
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
  process.on('uncaughtException', (error) => {
    console.error(error);
    stopAll(1);
  });
  // Last resort when this process goes without the steps above.
  process.on('exit', () => {
    for (const child of children) signalGroup(child, 'SIGKILL');
  });
  return new Promise(() => undefined);
}
