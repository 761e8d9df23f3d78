// The web build's lazy screens and HTML renderer are fetched before the first test of a file, as
// the app does once its first screen is up, so tests see them drawn at once; the lazy boundary's
// own waiting is tested in src/components/conventions.
import { preloadLazyModules } from '../src/components/conventions/lazy';

beforeAll(() => preloadLazyModules());
