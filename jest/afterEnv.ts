// The web build's lazy screens and HTML renderer are fetched before the first test of a file, as
// the app does once its first screen is up, so tests see them drawn at once; the lazy boundary's
// own waiting is tested in src/components/conventions.
import { cleanupAsync } from '@testing-library/react-native/pure';
import { preloadLazyModules } from '../src/components/conventions/lazy';

beforeAll(() => preloadLazyModules());

// React's complaints that an update landed outside act(): a test that did not await what it
// started. Each one fails the test it came from.
const ACT_WARNINGS = [
  'not wrapped in act(',
  'inside an `act` scope',
  'overlapping act() calls',
  'act(async () => ...) without await',
  'not configured to support act(',
];

function actWarning(args: unknown[]): string | undefined {
  const text = args.map(String).join(' ');
  if (!ACT_WARNINGS.some((w) => text.includes(w))) return undefined;
  // the format string names the component through %s
  const first = typeof args[0] === 'string' ? args[0] : text;
  return first.replace('%s', String(args[1])).split('\n')[0];
}

let found: string[] = [];

const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const warning = actWarning(args);
  if (warning) found.push(warning);
  consoleError.apply(console, args);
};

/**
 * Work the test left behind that is already due: a scripted reply resolved, a promise chain in
 * flight. Microtasks only, so timers are not run early; what lands here lands outside act() and
 * so is reported above.
 */
async function letDueWorkLand(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

// Registered before the test file's own hooks (and the testing library's clean-up), so the tree
// is still mounted here: an update the test did not wait for lands in a live component and fails
// the test. Then the tree goes at once, so the timers of what stays mounted (animations, list
// batching, tab transitions) cannot fire in a gap before the library's own clean-up.
afterEach(async () => {
  await letDueWorkLand();
  // a test that replaced console.error still gets its act() warnings counted
  const spied = console.error as unknown as jest.Mock;
  if (jest.isMockFunction(spied)) {
    for (const call of spied.mock.calls) {
      const warning = actWarning(call);
      if (warning && !found.includes(warning)) found.push(warning);
    }
  }
  await cleanupAsync();
  const warnings = found;
  found = [];
  if (warnings.length > 0) {
    throw new Error(
      `React state was updated outside act(): the test ended or went on without awaiting what it started ` +
        `(await screen.findBy…, waitFor, or the promise or timers it set going).\n  ${warnings.join('\n  ')}`,
    );
  }
});

// Updates that arrive between tests or after the last one
afterAll(() => {
  const warnings = found;
  found = [];
  if (warnings.length > 0) {
    throw new Error(`React state was updated outside act() after a test ended:\n  ${warnings.join('\n  ')}`);
  }
});
