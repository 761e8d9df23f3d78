/*
 * Pins down which texts ValidateEmail accepts and refuses, one table for each outcome.
 */
import { ValidateEmail } from './index';

describe('ValidateEmail', () => {
  // The blank in "ana lima" passes only because the local part is quoted; é is allowed before the
  // at sign, not after it.
  it.each([
    'ana@example.com',
    'Ana.Lima+news@Mail.Example.CO',
    'ana@[192.168.0.1]',
    '"ana lima"@example.com',
    'élodie@example.fr',
    'a-b@sub-1.example.io',
  ])('accepts %s', (email) => {
    expect(ValidateEmail(email)).toBe(true);
  });

  // The line break case needs a pattern without the m flag, where $ matches only at the very end.
  it.each([
    ['a blank in the local part', 'ana lima@example.com'],
    ['a blank in the domain', 'ana@exa mple.com'],
    ['a doubled dot', 'ana..lima@example.com'],
    ['a leading dot', '.ana@example.com'],
    ['a domain without a dot', 'ana@localhost'],
    ['a one-letter last label', 'ana@example.c'],
    ['letters outside ASCII in the domain', 'ana@exämple.com'],
    ['text after the address', 'ana@example.com x'],
    ['a line break after the address', 'ana@example.com\n'],
    ['no at sign', 'ana.example.com'],
    ['an empty text', ''],
  ])('refuses %s', (_name, email) => {
    expect(ValidateEmail(email)).toBe(false);
  });
});
