// The named palette. Screens set their colours in their own styles; this record is kept for
// shared code that wants a named colour.
export const Colors = {
  background: {
    white: '#FFFFFF',
    light: '#F6F6F6',
    placeholder: '#F0F0F0',
    overlay: 'rgba(0, 0, 0, 0.4)',
  },
  errorColor: {
    red: '#F46647',
    dark: '#D03838',
  },
  border: {
    light: '#E5E5E5',
    dark: '#000000',
  },
  text: {
    primary: '#000000',
    secondary: '#444444',
    muted: '#A9A9A9',
    inverse: '#FFFFFF',
  },
  packages: {
    yellow: '#FBC815',
    purple: '#958CFF',
    blue: '#58C3FF',
    green: '#36CE61',
  },
} as const;
