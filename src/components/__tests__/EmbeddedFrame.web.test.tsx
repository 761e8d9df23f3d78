// The browser build's frame (the native panel is covered through RenderDataHTML).
import React from 'react';
import { render } from '@testing-library/react-native';

const { EmbeddedFrame } = require('../EmbeddedFrame.tsx') as typeof import('../EmbeddedFrame');

function frameOf(src: unknown) {
  const { UNSAFE_root } = render(<EmbeddedFrame src={src} width={320} height={180} />);
  return UNSAFE_root.findAll((node) => node.type === 'iframe')[0];
}

describe('EmbeddedFrame in the browser', () => {
  const page = globalThis as { location?: unknown };
  const saved = page.location;
  beforeEach(() => {
    page.location = { origin: 'https://app.test' };
  });
  afterEach(() => {
    page.location = saved;
  });

  // A frame that keeps its origin runs as the app once it navigates, or is redirected, to the app's
  // origin; without it, it gets an opaque origin wherever it goes and its players still run.
  it.each([
    ['another origin', 'https://video.test/embed/7'],
    ["the app's own origin", 'https://app.test/wp-content/uploads/demo/embed/intro.html'],
    ['another origin that may redirect to the app', 'https://video.test/redirect?to=https://app.test/'],
  ])('frames a player from %s in a sandbox without an origin of its own', (_case, src) => {
    const frame = frameOf(src);
    expect(frame?.props).toEqual(expect.objectContaining({ src, width: 320, height: 180 }));
    expect(frame?.props.sandbox.split(' ').sort()).toEqual(['allow-presentation', 'allow-scripts']);
  });

  it('fills its column up to its width at its own shape', () => {
    expect(frameOf('https://video.test/embed/7')?.props.style).toEqual(
      expect.objectContaining({ width: '100%', maxWidth: 320, height: 'auto', aspectRatio: '320 / 180' }),
    );
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['file:///etc/passwd'], [undefined]])(
    'frames nothing for %p',
    (src) => {
      expect(frameOf(src)).toBeUndefined();
    },
  );
});
