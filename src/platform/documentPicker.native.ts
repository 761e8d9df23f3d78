import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import type { DocumentPickerFacility, PickedFile } from './documentPicker.types';

// Picked files are copied into the app's documents so they outlive the cache until they are sent.
const folder = `${FileSystem.documentDirectory ?? ''}picked/`;

// The name comes from another app: it must not reach outside the folder or hide the extension.
function fileNameOf(name: string, index: number): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const safe = base.replace(/[^\w.\- ]+/g, '_').replace(/^\.+/, '').slice(-120);
  return `${Date.now()}-${index}-${safe || 'file'}`;
}

export const documentPicker = {
  async pickDocuments({ types, multiple }) {
    const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple, copyToCacheDirectory: true });
    if (result.canceled) return null;
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    const picked: PickedFile[] = [];
    for (const [index, asset] of result.assets.entries()) {
      const uri = folder + fileNameOf(asset.name, index);
      await FileSystem.copyAsync({ from: asset.uri, to: uri });
      await FileSystem.deleteAsync(asset.uri, { idempotent: true }).catch(() => undefined);
      picked.push({ uri, type: asset.mimeType || 'application/octet-stream', name: asset.name, size: asset.size ?? 0 });
    }
    return picked;
  },
  async discard(files) {
    for (const file of files) {
      // only our own copies: never a file the app was merely given the address of
      if (file.uri.startsWith(folder)) await FileSystem.deleteAsync(file.uri, { idempotent: true }).catch(() => undefined);
    }
  },
} satisfies DocumentPickerFacility;
