/**
 * An embedded player (an <iframe> of site content). It fills its column up to `width` and keeps the
 * shape of `width` by `height`, so it is never wider than its column nor taller than `height`.
 */
export interface EmbeddedFrameProps {
  src: unknown;
  width: number;
  height: number;
  title?: string;
}

/** The frame's box as a style: the column's width, bounded, at the frame's own aspect ratio. */
export function frameBox({ width, height }: Pick<EmbeddedFrameProps, 'width' | 'height'>) {
  return { width: '100%', maxWidth: width, aspectRatio: width / height } as const;
}
