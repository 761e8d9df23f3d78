/** An embedded player (an <iframe> of site content) shown at the given size. */
export interface EmbeddedFrameProps {
  src: unknown;
  width: number;
  height: number;
  title?: string;
}
