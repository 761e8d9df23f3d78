/** A picture picked and cropped for upload. */
export interface PickedPicture {
  /** The cropped picture's address (a file path, or a blob: address in the browser). */
  uri: string;
  /** Its MIME type. */
  type: string;
  /** The name it is uploaded under. */
  name: string;
  /** The cropped bytes, where the platform holds them in memory (the browser). */
  file?: Blob;
  /** Where the picture came from, when the platform tells. */
  sourceUri?: string;
}

/** The platform's own picker could not read or crop the picture; the screen words it. */
export class PictureError extends Error {
  constructor(readonly reason: 'unreadable' | 'notCropped') {
    super(reason === 'unreadable' ? 'The picture cannot be read' : 'The picture cannot be cropped');
    this.name = 'PictureError';
  }
}

export type PickOutcome = { kind: 'picked'; picture: PickedPicture } | { kind: 'cancelled' };

export interface ImagePickerFacility {
  /**
   * One photo from the device, cropped to `width` by `height`. Resolves `cancelled` when the
   * learner closes the picker without a photo; rejects when picking or cropping fails.
   */
  pickCropped(size: { width: number; height: number }): Promise<PickOutcome>;
}
