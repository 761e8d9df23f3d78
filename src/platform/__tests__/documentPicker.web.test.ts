// The browser build's chooser (the native side is the platform's picker), on a small stand-in
// for the page: a file input that records how it was set up and answers as the browser would.
import type { DocumentPickerFacility } from '../documentPicker.types';

/**
 * The full file name loads exactly this module, bypassing the platform lookup that a path without
 * an extension goes through.
 */
const { documentPicker } = require('../documentPicker.ts') as { documentPicker: DocumentPickerFacility };

class FakeInput {
  type = '';
  multiple = false;
  accept = '';
  style: Record<string, string> = {};
  files: unknown[] | null = null;
  clicked = 0;
  onPage = false;
  /**
   * Holds one listener per event name: a second one under the same name would replace the first.
   */
  private listeners = new Map<string, () => void>();
  addEventListener(name: string, listener: () => void) {
    this.listeners.set(name, listener);
  }
  click() {
    this.clicked += 1;
  }
  remove() {
    this.onPage = false;
  }
  fire(name: string) {
    this.listeners.get(name)?.();
  }
}

const page = globalThis as { document?: unknown };
let inputs: FakeInput[];
let created: string[];
let revoked: string[];

beforeEach(() => {
  inputs = [];
  created = [];
  revoked = [];
  page.document = {
    createElement: () => {
      const input = new FakeInput();
      // Kept so that `openChooser` can reach the element the picker made for itself.
      inputs.push(input);
      return input;
    },
    body: { appendChild: (input: FakeInput) => void (input.onPage = true) },
  };
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // The number is read before the push, so the first address is `blob:app/0` and the second
    // `blob:app/1`.
    const uri = `blob:app/${created.length}`;
    created.push(uri);
    return uri;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri: string) => void revoked.push(uri));
});
afterEach(() => {
  // `restoreAllMocks` does not undo a plain assignment, so the page is taken away by hand.
  delete page.document;
  jest.restoreAllMocks();
});

function openChooser(types: readonly string[] = ['*/*', 'text/plain']) {
  // Not awaited, because the promise settles after the test fires an event. The check below runs
  // in the same turn, so a picker that awaited something before clicking would fail here.
  const picked = documentPicker.pickDocuments({ types, multiple: true });
  const input = inputs[0];
  if (!input || input.clicked !== 1 || !input.onPage) throw new Error('the chooser did not open');
  return { input, picked };
}

/**
 * A Blob given a name serves as a File; its size comes from the text, so `print(1)` measures 8.
 */
const blob = (text: string, name: string, type: string) => Object.assign(new Blob([text], { type }), { name });

describe('the browser file chooser', () => {
  it('opens a file input for several files of any type, and gives each file with its bytes', async () => {
    const { input, picked } = openChooser();
    expect([input.type, input.multiple, input.accept]).toEqual(['file', true, '']);
    const a = blob('print(1)', 'a.py', 'text/x-python');
    const b = blob('hello', 'b.txt', 'text/plain');
    // The files must be in place before `change` fires, as they are in a browser.
    input.files = [a, b];
    input.fire('change');
    await expect(picked).resolves.toEqual([
      { uri: 'blob:app/0', type: 'text/x-python', name: 'a.py', size: 8, file: a },
      { uri: 'blob:app/1', type: 'text/plain', name: 'b.txt', size: 5, file: b },
    ]);
    // the input leaves the page once it has answered
    expect(input.onPage).toBe(false);
  });

  it('narrows the chooser only when not every file is allowed', () => {
    const { input } = openChooser(['image/*', 'text/plain']);
    expect(input.accept).toBe('image/*,text/plain');
  });

  it.each([
    ['a cancel', (input: FakeInput) => input.fire('cancel')],
    ['an empty choice', (input: FakeInput) => ((input.files = []), input.fire('change'))],
  ])('answers %s with null', async (_name, answer) => {
    const { input, picked } = openChooser();
    answer(input);
    await expect(picked).resolves.toBeNull();
    // A pick that ends with nothing must also take its input off the page, or each cancel would
    // leave one behind.
    expect(input.onPage).toBe(false);
  });

  it('fails where there is no page to choose on', async () => {
    // Removed before the call, so the picker meets a missing `document`; the second delete in
    // `afterEach` then does nothing.
    delete page.document;
    await expect(documentPicker.pickDocuments({ types: ['*/*'], multiple: true })).rejects.toThrow();
  });

  it('releases the addresses of discarded files, and only its own', async () => {
    await documentPicker.discard([
      { uri: 'blob:app/9', type: '', name: 'a', size: 0 },
      { uri: 'file:///elsewhere/b', type: '', name: 'b', size: 0 },
    ]);
    // The `file:` address was not made by `createObjectURL`, so it must not be revoked.
    expect(revoked).toEqual(['blob:app/9']);
  });
});
