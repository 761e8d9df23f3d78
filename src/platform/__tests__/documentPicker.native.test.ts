/*
 * Drives the native picker against a mocked chooser and a file system whose copies and deletions
 * are recorded. A case that picks sets what the chooser resolves with, then checks the answer
 * together with the file calls it led to. The discard case starts from ready-made entries instead
 * and looks at the deletions alone.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import { documentPicker } from '../documentPicker';
import { ANY_DOCUMENT } from '../documentPicker.types';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = DocumentPicker.getDocumentAsync as jest.Mock;
/**
 * `deleteAsync` has to be a mock already, since it is just cleared before each test; `copyAsync`
 * is assigned anew there, hence optional.
 */
const fs = FileSystem as unknown as { copyAsync?: jest.Mock; deleteAsync: jest.Mock; makeDirectoryAsync: jest.Mock };

beforeEach(() => {
  fs.copyAsync = jest.fn(async () => undefined);
  fs.deleteAsync.mockClear();
});

describe('the native document picker', () => {
  it('copies each picked file into the app documents under a name that stays in its folder', async () => {
    // The first name climbs two folders and the second file has neither type nor size, so one pick
    // covers the path cut and both defaults.
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/DocumentPicker/1.txt', name: '../../secrets/notes.txt', mimeType: 'text/plain', size: 12 },
        { uri: 'file:///cache/DocumentPicker/2', name: 'scan', size: undefined },
      ],
    });
    const picked = await documentPicker.pickDocuments({ types: ANY_DOCUMENT, multiple: true });
    expect(getDocument).toHaveBeenCalledWith({ type: [...ANY_DOCUMENT], multiple: true, copyToCacheDirectory: true });
    // The 0 and 1 after the digits are places in the pick, so files of one name stay apart. `name`
    // keeps the text as picked.
    expect(picked).toEqual([
      { uri: expect.stringMatching(/^file:\/\/\/documents\/picked\/\d+-0-notes\.txt$/), type: 'text/plain', name: '../../secrets/notes.txt', size: 12 },
      { uri: expect.stringMatching(/^file:\/\/\/documents\/picked\/\d+-1-scan$/), type: 'application/octet-stream', name: 'scan', size: 0 },
    ]);
    expect(fs.copyAsync).toHaveBeenCalledWith({ from: 'file:///cache/DocumentPicker/1.txt', to: picked![0]!.uri });
    // the cache copy is not kept twice
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/DocumentPicker/1.txt', { idempotent: true });
  });

  it('answers a cancelled pick with null', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    await expect(documentPicker.pickDocuments({ types: ANY_DOCUMENT, multiple: true })).resolves.toBeNull();
    expect(fs.copyAsync).not.toHaveBeenCalled();
  });

  it('deletes only its own copies', async () => {
    await documentPicker.discard([
      { uri: 'file:///documents/picked/1-0-a.txt', type: '', name: 'a', size: 0 },
      { uri: 'file:///documents/state/user.json', type: '', name: 'b', size: 0 },
    ]);
    // Comparing the whole call list also proves that the file under `state` was left alone.
    expect(fs.deleteAsync.mock.calls).toEqual([['file:///documents/picked/1-0-a.txt', { idempotent: true }]]);
  });
});
