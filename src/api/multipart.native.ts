import type { FilePart, HeaderSet, MultipartFacility } from './multipart.types';
import { isFilePart } from './multipart.types';

// React Native's FormData takes a file as {uri, type, name}; the networking module reads the file
// and writes the boundary into "multipart/form-data" itself.
type NativeFile = Omit<FilePart, 'file'>;

export const multipart = {
  encode: async (form) => {
    const body = new FormData();
    for (const [name, value] of form) {
      if (isFilePart(value)) {
        const { file: _bytes, ...part } = value;
        body.append(name, part as NativeFile as unknown as Blob);
      } else {
        body.append(name, String(value));
      }
    }
    return body;
  },
  headers: (shared: HeaderSet) => ({ ...shared, 'Content-Type': 'multipart/form-data' }),
} satisfies MultipartFacility;
