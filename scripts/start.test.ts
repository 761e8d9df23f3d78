// `npm start` runs the site and the dev server as one unit; these drive the real scripts with
// small stand-in commands.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const TOGETHER = path.join(ROOT, 'scripts/together.mjs');

/**
 * Signal 0 delivers nothing; it only asks whether the process can be signalled, and process.kill
 * throws when the pid is gone.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Polls every 50 ms and throws once `ms` has passed, so a stuck wait names what it waited for
 * instead of ending as a bare test timeout.
 */
async function until(check: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Runs the script, gathering what it prints; `pids` collects lines of the form "pid <name> <n>". */
function run(args: string[], env: Record<string, string> = {}) {
  const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const out = { text: '', pids: {} as Record<string, number>, code: null as number | null };
  const read = (chunk: Buffer) => {
    out.text += chunk.toString();
    // Rescans all the text, since a chunk can end inside a line: "pid inner 12" followed by "34"
    // first records 12, then overwrites it with 1234.
    for (const [, name, pid] of out.text.matchAll(/pid (\w+) (\d+)/g)) out.pids[name!] = Number(pid);
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  const ended = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve((out.code = code))));
  // The same object is pushed while still empty, so pids read later are visible to afterEach too.
  started.push(out.pids);
  return { child, out, ended };
}

/**
 * Gives source text, not an object: `together` pastes it into the child's script, where
 * process.execPath is evaluated. JSON.stringify quotes the code for that nesting.
 */
const node = (code: string) => `{ command: process.execPath, args: ['-e', ${JSON.stringify(code)}] }`;
// A wrapper that starts the real command as its own child, as npx does, and stays.
const WRAPPER = node(
  "const c = require('child_process').spawn(process.execPath, ['-e', 'console.log(\"pid inner \" + process.pid); setInterval(() => {}, 1000)'], { stdio: 'inherit' });" +
    "console.log('pid wrapper ' + process.pid); setInterval(() => {}, 1000);",
);
const SITE = node("console.log('pid site ' + process.pid); setInterval(() => {}, 1000);");

function together(...commands: string[]) {
  // runTogether's promise never resolves, so this child lives until stopAll exits it.
  return run(['--input-type=module', '-e', `import { runTogether } from ${JSON.stringify(TOGETHER)}; await runTogether([${commands.join(',')}]);`]);
}

const running: ChildProcess[] = [];
const started: Array<Record<string, number>> = [];
afterEach(() => {
  // a failing case must not leave its stand-ins behind
  for (const child of running.splice(0)) child.kill('SIGKILL');
  // SIGKILL gives the script no chance to end its groups, so the commands are killed by their
  // recorded pids. The alive check comes first because process.kill throws on a pid that is gone.
  for (const pid of started.splice(0).flatMap((pids) => Object.values(pids))) if (alive(pid)) process.kill(pid, 'SIGKILL');
});

describe('the start script', () => {
  it.each([['the site', 'killed'], ['this script', 'stopped']])(
    'ends the command a wrapper started, not only the wrapper, when %s is %s',
    async (who) => {
      const { child, out, ended } = together(WRAPPER, SITE);
      running.push(child);
      // All three pids must be known before anything is killed, as the steps below read them.
      await until(() => ['inner', 'wrapper', 'site'].every((name) => out.pids[name]), 'the commands to start');
      // Both ways lead to stopAll: the site's death through its exit event, the script's SIGTERM
      // through its signal handler.
      if (who === 'the site') process.kill(out.pids.site!, 'SIGTERM');
      else child.kill('SIGTERM');
      await ended;
      await until(() => !alive(out.pids.inner!) && !alive(out.pids.wrapper!) && !alive(out.pids.site!), 'every command to end');
    },
    15000,
  );

  it('ends the rest when a wrapper ends and leaves its command behind', async () => {
    // Exits with 3 after 300 ms while its inner process runs on in the same group.
    const leaver = node(
      "const c = require('child_process').spawn(process.execPath, ['-e', 'console.log(\"pid inner \" + process.pid); setInterval(() => {}, 1000)'], { stdio: 'inherit' });" +
        'setTimeout(() => process.exit(3), 300);',
    );
    const { child, out, ended } = together(leaver, SITE);
    running.push(child);
    // The first exit decides the code: stopAll(3) sets `stopping`, so the site's later end by
    // SIGTERM cannot change it to 1.
    expect(await ended).toBe(3);
    // The inner pid may be read after the exit event, hence the check for undefined.
    await until(() => out.pids.inner !== undefined && !alive(out.pids.inner) && !alive(out.pids.site!), 'every command to end');
  }, 15000);

  it.each([
    ['SITE_PORT', 'the local course site'],
    ['WEB_PORT', 'the web dev server'],
  ])('says which port is busy when %s is taken, and starts nothing', async (setting, what) => {
    const holder = net.createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const busy = (holder.address() as net.AddressInfo).port;
    try {
      // Port 0 lets the system pick a port; the probe is closed before the number is used, so the
      // script can bind it.
      const free = await new Promise<number>((resolve) => {
        const probe = net.createServer().listen(0, () => {
          const port = (probe.address() as net.AddressInfo).port;
          probe.close(() => resolve(port));
        });
      });
      // The computed key comes last and overrides its default: for WEB_PORT, the site gets the
      // free port and the web server the busy one.
      const ports = { SITE_PORT: String(free), WEB_PORT: String(free), [setting]: String(busy) };
      const { out, ended } = run(['scripts/start.mjs'], ports);
      expect(await ended).toBe(1);
      expect(out.text).toContain(`Port ${busy} (${what}) is busy`);
      expect(out.text).toContain(`${setting}=`);
      // start.mjs prints this address after the port check and just before runTogether, so its
      // absence shows no command was started.
      expect(out.text).not.toContain('open http://');
    } finally {
      holder.close();
    }
  }, 15000);
});
