import type { FilePart, HeaderSet, MultipartFacility } from './multipart.types';
import { isFilePart } from './multipart.types';

// The browser sends bytes, not file addresses, and writes "multipart/form-data; boundary=..."
// itself: a Content-Type set by hand would lack the boundary.
async function bytesOf(part: FilePart): Promise<Blob> {
  const blob = part.file ?? (await (await fetch(part.uri)).blob());
  return part.type && blob.type !== part.type ? new Blob([blob], { type: part.type }) : blob;
}

export const multipart = {
  encode: async (form) => {
    const body = new FormData();
    for (const [name, value] of form) {
      if (isFilePart(value)) body.append(name, await bytesOf(value), value.name);
      else body.append(name, String(value));
    }
    return body;
  },
  headers: (shared: HeaderSet) => {
    const { 'Content-Type': _json, ...rest } = shared;
    return rest;
  },
} satisfies MultipartFacility;
