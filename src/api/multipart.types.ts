/** Header names and values; a set is replaced, never changed in place. */
export type HeaderSet = Readonly<Record<string, string>>;

/**
 * A file to upload. Native builds send it by `uri`; the browser sends its bytes, taken from
 * `file` when the picker gave one, else read from `uri` (a blob: or data: address).
 */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
  size?: number;
  file?: Blob;
}

export type FormValue = string | number | FilePart;

/** A multipart form as its parts in order; a name may repeat ("file[]"). */
export type MultipartForm = ReadonlyArray<readonly [string, FormValue]>;

export interface MultipartFacility {
  /** The request body for the form. */
  encode(form: MultipartForm): Promise<FormData>;
  /** The headers of a multipart request, made from the shared set. */
  headers(shared: HeaderSet): HeaderSet;
}

export function isFilePart(value: FormValue): value is FilePart {
  return typeof value === 'object' && value !== null;
}
