// The browser side of the multipart pair (Jest itself resolves the native side).
import type { MultipartFacility } from './multipart.types';

/**
 * Naming the extension picks this very file; './multipart' would resolve to the native side here.
 * The cast gives the required module its type back.
 */
const { multipart: web } = require('./multipart.ts') as { multipart: MultipartFacility };

afterEach(() => jest.restoreAllMocks());

// A picked file's address, as the browser's fetch would read it back.
function serveAddresses(files: Record<string, Blob>) {
  // Answers by exact address and fails for an unknown one as a browser does. The reply has just
  // blob(), the one method the encoder calls on it.
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const blob = files[String(input)];
    if (!blob) throw new TypeError('Failed to fetch');
    return { blob: async () => blob } as Response;
  });
}

const shared = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer t' };

describe('browser multipart', () => {
  it('sends the bytes of each file, from the picked File or from its address, under its own type and name', async () => {
    // This blob has no type of its own, so image/png in the result shows that the encoder wrapped
    // the bytes again under the type of the part.
    const read = serveAddresses({ 'blob:http://localhost/2': new Blob(['PNG!']) });
    const picked = new File(['%PDF-1'], 'notes.pdf', { type: 'application/pdf' });
    const form = await web.encode([
      ['action', 'save'],
      ['id', 4],
      ['file[]', { uri: 'blob:http://localhost/1', type: 'application/pdf', name: 'notes.pdf', size: 6, file: picked }],
      ['file[]', { uri: 'blob:http://localhost/2', type: 'image/png', name: 'dot.png' }],
    ]);
    expect(form.getAll('action')).toEqual(['save']);
    // Form fields are text, so the number 4 comes back as '4'.
    expect(form.getAll('id')).toEqual(['4']);
    const files = form.getAll('file[]') as File[];
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['notes.pdf', 'application/pdf', 6],
      ['dot.png', 'image/png', 4],
    ]);
    expect(await files[0]!.text()).toBe('%PDF-1');
    expect(await files[1]!.text()).toBe('PNG!');
    // One read for two files: the first brings its bytes in file, and its address is not served
    // here, so reading it would fail the encoding.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('leaves Content-Type to the browser, which writes the boundary, and keeps the other headers', async () => {
    const headers = web.headers(shared);
    expect(headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer t' });
    const body = await web.encode([['note', 'hi']]);
    // With no Content-Type given, Request derives it from the form, boundary included. A leftover
    // 'application/json' would be kept and the site could not split the parts.
    const request = new Request('http://localhost/up', { method: 'POST', headers, body });
    const type = request.headers.get('content-type') ?? '';
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    expect(await request.text()).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhi\r\n`);
  });

  it('fails the upload when a file cannot be read', async () => {
    serveAddresses({});
    // A failed read rejects the whole encoding, so no form is yielded with the file left out.
    await expect(web.encode([['f', { uri: 'file:///nowhere.png', type: 'image/png', name: 'x.png' }]])).rejects.toThrow();
  });
});
