// Lookup and language switching through the app's translation instance.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from '../../components/Text';
import { applyStoredLanguage, i18n } from '..';
import { en, fr, pt } from '../tables';

// The instance is shared by the whole file and keeps its language from one test to the next, so
// each test hands it back in French. Later rows count on that.
afterEach(async () => {
  await i18n.changeLanguage('fr');
});

it('starts in French', () => {
  // The outer instance may already have been switched, so a fresh module registry runs the setup
  // again. The reads follow the require directly, which works only because the setup is
  // synchronous.
  jest.isolateModules(() => {
    const fresh: typeof import('..') = require('..');
    expect(fresh.i18n.language).toBe('fr');
    expect(fresh.i18n.t('bottomNavigation.home')).toBe(fr.bottomNavigation.home);
  });
});

describe('lookup', () => {
  // Each row holds a label, the language code, the key, the values and the expected text. Rows
  // that expect the key itself cover lookups that end on no text: 'alert' names a group, so
  // returnedObjectHandler gives back 'alert'.
  it.each([
    ['a group es lacks falls back to English', 'es', 'notification.empty', undefined, 'No notifications'],
    ['pt holds that group itself', 'pt', 'notificationModal.close', undefined, pt.notificationModal.close],
    ['the offline keys have English texts', 'en', 'settings.offline', undefined, 'Offline courses'],
    ['... which es falls back to', 'es', 'offlineManager.title', undefined, 'Offline manager'],
    ['... and pt too', 'pt', 'offline.message', undefined, 'Offline mode - Using downloaded content'],
    ['... and is French under fr', 'fr', 'offline.message', undefined, 'Mode hors ligne - Utilisation du contenu téléchargé'],
    ['a path through a text shows as itself', 'fr', 'quiz.questionCount', undefined, 'quiz.questionCount'],
    ['a key naming a group shows as itself', 'en', 'alert', undefined, 'alert'],
    ['a colon is part of the key', 'en', 'alert:ok', undefined, 'alert:ok'],
    ['a code without a table falls through to English', 'ko', 'home.category', undefined, en.home.category],
    ['a count of one keeps the table wording', 'en', 'home.countCourse', { count: 1 }, '1 Courses'],
    ['a missing value gives an empty text', 'en', 'singleCourse.rating', { total: undefined }, ' rating'],
    ['a null value gives an empty text', 'en', 'singleCourse.rating', { total: null }, ' rating'],
    [
      'values go in unescaped',
      'fr',
      'offlineManager.remove.message',
      { courseName: "L'art & <b>la</b> manière 3 / 5" },
      'Voulez-vous vraiment supprimer "L\'art & <b>la</b> manière 3 / 5" du stockage hors ligne?',
    ],
    [
      'a value is not read as a placeholder or a nested key',
      'en',
      'courses.searching',
      { keySearch: '{{count}} $t(login)' },
      'Searching {{count}} $t(login)',
    ],
  ])('%s', async (_case, code, key, values, expected) => {
    await i18n.changeLanguage(code);
    expect(i18n.t(key, values as Record<string, unknown> | undefined)).toBe(expected);
  });
});

describe('changing the language', () => {
  // Both codes are falsy, so the wrapper resolves without calling i18next and 'pt' stays. Passed
  // through, an empty code would mean falling back.
  it.each([[''], [undefined]])('ignores an empty code (%p) and keeps the texts', async (code) => {
    await i18n.changeLanguage('pt');
    await i18n.changeLanguage(code);
    expect(i18n.language).toBe('pt');
    expect(i18n.t('profile.title')).toBe(pt.profile.title);
  });

  it('keeps a code without a table', async () => {
    await i18n.changeLanguage('ko');
    expect(i18n.language).toBe('ko');
  });

  // The three empty rows expect 'fr' because afterEach left it there, not because
  // applyStoredLanguage picks French.
  it.each([
    ['es', 'es'],
    ['', 'fr'],
    [null, 'fr'],
    [undefined, 'fr'],
  ])('applies the stored code %p', (stored, expected) => {
    // The call returns nothing to await, so the next line also checks that the switch is complete
    // when it returns. This works because the tables are already in memory.
    applyStoredLanguage(stored);
    expect(i18n.language).toBe(expected);
  });

  it('redraws translated views at once', async () => {
    function Title() {
      const { t } = useTranslation();
      return <Text>{t('wishlist.title')}</Text>;
    }
    render(<Title />);
    expect(screen.getByText(fr.wishlist.title)).toBeTruthy();
    // The languageChanged event makes useTranslation redraw Title; act flushes that redraw before
    // the text is looked up.
    await act(async () => {
      await i18n.changeLanguage('pt');
    });
    expect(screen.getByText(pt.wishlist.title)).toBeTruthy();
  });
});
