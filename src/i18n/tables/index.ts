// The four translation tables under their language codes.
export { en } from './en';
export { es } from './es';
export { fr } from './fr';
export { pt } from './pt';
