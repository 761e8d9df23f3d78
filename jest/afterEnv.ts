// The web build's lazy screens and HTML renderer are fetched before the first test of a file, as
// the app does once its first screen is up, so tests see them drawn at once; the lazy boundary's
// own waiting is tested in src/components/conventions.
import { cleanupAsync } from '@testing-library/react-native/pure';
import { preloadLazyModules } from '../src/components/conventions/lazy';

beforeAll(() => preloadLazyModules());

/**
 * Work the test left behind that is already due: a scripted reply resolved, a promise chain in
 * flight. Microtasks only, so timers are not run early.
 */
async function letDueWorkLand(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}

// Registered before the test file's own hooks (and the testing library's clean-up), so the tree
// is still mounted here. Then the tree goes at once, so the timers of what stays mounted
// (animations, list batching, tab transitions) cannot fire in a gap before the library's own
// clean-up.
afterEach(async () => {
  await letDueWorkLand();
  await cleanupAsync();
});
