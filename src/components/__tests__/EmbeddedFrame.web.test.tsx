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

  it('frames a player from another origin in a sandbox that keeps its origin', () => {
    const frame = frameOf('https://video.test/embed/7');
    expect(frame?.props).toEqual(expect.objectContaining({ src: 'https://video.test/embed/7', width: 320, height: 180 }));
    expect(frame?.props.sandbox.split(' ').sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
  });

  it("takes the origin away from a frame of the app's own origin, so its scripts cannot lift the sandbox", () => {
    expect(frameOf('https://app.test/embed')?.props.sandbox.split(' ').sort()).toEqual(['allow-presentation', 'allow-scripts']);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<script>1</script>'], ['file:///etc/passwd'], [undefined]])(
    'frames nothing for %p',
    (src) => {
      expect(frameOf(src)).toBeUndefined();
    },
  );
});
