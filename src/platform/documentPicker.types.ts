/** A file the learner picked, ready to go into a multipart form. */
export interface PickedFile {
  /** Where the app's own copy lives (a file: address natively, a blob: address in the browser). */
  uri: string;
  /** The media type as the picker reported it. */
  type: string;
  name: string;
  /** Size in bytes. */
  size: number;
  /** The browser's file itself, so the upload sends its bytes without reading the address back. */
  file?: Blob;
}

export interface PickOptions {
  /** Media types offered, in order ("*\/*" for every file). */
  types: readonly string[];
  multiple: boolean;
}

export interface DocumentPickerFacility {
  /** The files chosen, or null when the learner cancelled. Fails when the picker cannot open. */
  pickDocuments(options: PickOptions): Promise<PickedFile[] | null>;
  /** Deletes the app's copies of picked files that are no longer needed. Never fails. */
  discard(files: readonly PickedFile[]): Promise<void>;
}

/**
 * Every file, then the kinds a learner usually hands in: the first entry alone already lets every
 * type through; the others keep those kinds at the top of pickers that group by type.
 */
export const ANY_DOCUMENT: readonly string[] = [
  '*/*',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/zip',
  'image/*',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'text/plain',
];
