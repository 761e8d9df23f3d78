// The browser build shows an embedded player in a sandboxed frame: it may run its own scripts and
// go full screen, but it cannot navigate the app, open forms or reach the app's page. The frame never
// keeps its origin: with it, a page that navigates (or is redirected) to the app's own origin would
// run as the app and could lift the sandbox, whatever address the frame started on.
import React from 'react';
import { webAddress } from '../utils/openExternalUrl';
import { frameBox, type EmbeddedFrameProps } from './EmbeddedFrame.types';

export const FRAME_SANDBOX = 'allow-scripts allow-presentation';

export function EmbeddedFrame({ src, width, height, title }: EmbeddedFrameProps) {
  const address = webAddress(src);
  if (!address) return null;
  const box = frameBox({ width, height });
  // A frame whose address changes navigates, and that adds a step to the page's own history,
  // which the app's back then spends on the frame: another address gets a frame of its own.
  return (
    <iframe
      key={address}
      src={address}
      width={Math.round(width)}
      height={Math.round(height)}
      title={title ?? 'video'}
      sandbox={FRAME_SANDBOX}
      allow="fullscreen; picture-in-picture; encrypted-media"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, display: 'block', height: 'auto', ...box, aspectRatio: `${width} / ${height}` }}
    />
  );
}
