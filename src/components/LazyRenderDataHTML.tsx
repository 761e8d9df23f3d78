// The HTML renderer and its parsers are a large part of the app's code and only some screens show
// site HTML, so the web build fetches them when the first fragment draws.
import React from 'react';
import { ActivityIndicator } from 'react-native';
import { lazyNamed } from './conventions/lazy';

// eslint-disable-next-line no-restricted-imports -- its props type only; the code comes in below
export type { RenderDataHTMLProps } from './RenderDataHTML';

export const RenderDataHTML = lazyNamed(
  () => import('./RenderDataHTML'),
  'RenderDataHTML',
  <ActivityIndicator size="small" testID="html-loading" />,
);
