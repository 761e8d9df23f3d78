// The browser build shows an embedded player in a sandboxed frame: it may run its own scripts and
// go full screen, but it cannot navigate the app, open forms or reach the app's page. A frame from
// the app's own origin loses its origin as well, or its scripts could lift the sandbox.
import React from 'react';
import { webAddress } from '../utils/openExternalUrl';
import type { EmbeddedFrameProps } from './EmbeddedFrame.types';

const SANDBOX = 'allow-scripts allow-presentation';

function sameOrigin(address: string): boolean {
  const own = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!own) return false;
  try {
    return new URL(address).origin === own;
  } catch {
    return true; // an address we cannot read gets the stricter sandbox
  }
}

export function EmbeddedFrame({ src, width, height, title }: EmbeddedFrameProps) {
  const address = webAddress(src);
  if (!address) return null;
  return (
    <iframe
      src={address}
      width={width}
      height={height}
      title={title ?? 'video'}
      sandbox={sameOrigin(address) ? SANDBOX : `${SANDBOX} allow-same-origin`}
      allow="fullscreen; picture-in-picture; encrypted-media"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, display: 'block' }}
    />
  );
}
