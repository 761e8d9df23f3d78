// The app's one translation instance. It is set up synchronously while this module loads, so the
// root module can import it before the store and the first render already reads the right texts.
import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { en, es, fr, pt } from './tables';

const START_LANGUAGE = 'fr';
const FALLBACK_LANGUAGE = 'en';

export const i18n: I18n = i18next;

void i18n.use(initReactI18next).init({
  resources: {
    en: { translation: en },
    es: { translation: es },
    fr: { translation: fr },
    pt: { translation: pt },
  },
  lng: START_LANGUAGE,
  fallbackLng: FALLBACK_LANGUAGE,
  ns: ['translation'],
  defaultNS: 'translation',
  initAsync: false,
  // Texts go to native text views, not HTML: values are shown exactly as given.
  interpolation: { escapeValue: false },
  // Keys are dotted paths only; a ":" in a key is not a namespace.
  nsSeparator: false,
  // A key that names a group is not a text: it shows as itself, like a missing key.
  returnedObjectHandler: (key: string) => key,
  react: { useSuspense: false, bindI18n: 'languageChanged' },
});

// i18next takes an empty code as "fall back"; the app keeps the current language instead. A code
// without a table ("ko") is kept and every lookup falls through to English.
const switchLanguage = i18n.changeLanguage.bind(i18n);
i18n.changeLanguage = ((code?: string, callback?: Parameters<I18n['changeLanguage']>[1]) => {
  if (code) return switchLanguage(code, callback);
  callback?.(null, i18n.t);
  return Promise.resolve(i18n.t);
}) as I18n['changeLanguage'];

/**
 * Applies the language kept in the store (`language.language`). The tab navigator calls it when it
 * mounts and whenever that value changes; an empty or missing value leaves the language as it is.
 */
export function applyStoredLanguage(code: string | null | undefined): void {
  if (code && code !== i18n.language) void i18n.changeLanguage(code);
}

export default i18n;
