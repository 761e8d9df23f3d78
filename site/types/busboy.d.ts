// The part of busboy's interface the site uses.
declare module 'busboy' {
  import type { IncomingHttpHeaders } from 'node:http';
  import type { Readable, Writable } from 'node:stream';

  // Shares its name with the function declared below, so TypeScript merges the two and `export =`
  // hands out one symbol that can be called and also holds these types.
  namespace busboy {
    interface Limits {
      fieldSize?: number;
      fields?: number;
      fileSize?: number;
      files?: number;
      parts?: number;
      headerPairs?: number;
    }
    interface Config {
      headers: IncomingHttpHeaders;
      limits?: Limits;
      preservePath?: boolean;
    }
    interface FileInfo {
      filename: string | undefined;
      encoding: string;
      mimeType: string;
    }
    interface FieldInfo {
      nameTruncated: boolean;
      valueTruncated: boolean;
      encoding: string;
      mimeType: string;
    }
    interface FileStream extends Readable {
      /**
       * Turns true once the `fileSize` limit has cut the stream short, so it is conclusive only
       * after the stream has ended.
       */
      truncated: boolean;
    }
    interface Busboy extends Writable {
      on(event: 'file', listener: (name: string, stream: FileStream, info: FileInfo) => void): this;
      on(event: 'field', listener: (name: string, value: string, info: FieldInfo) => void): this;
      on(event: 'close', listener: () => void): this;
      on(event: 'error', listener: (error: Error) => void): this;
      on(event: 'partsLimit' | 'filesLimit' | 'fieldsLimit', listener: () => void): this;
      /**
       * Covers the remaining events, such as those inherited from Writable; `never[]` lets a
       * listener with any parameter types fit.
       */
      on(event: string, listener: (...args: never[]) => void): this;
    }
  }

  function busboy(config: busboy.Config): busboy.Busboy;
  export = busboy;
}
