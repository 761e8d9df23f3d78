// What starts as soon as the bundle reaches this module, imported near the top of the root module:
// the store (whose read-back of the saved copy then runs while the rest of the app's code is still
// being evaluated) and the font requests, which would otherwise wait for the root's first render.
import { configStore } from '../store/configStore';
import { startAppFonts } from '../assets/fonts';

export const { store, persistor } = configStore();

startAppFonts();
