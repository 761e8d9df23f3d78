import type { DocumentPickerFacility, PickedFile } from './documentPicker.types';

// The browser's own file chooser: a hidden file input, opened from the learner's tap. Each file
// is kept as the File itself with a blob: address for it, released once it is no longer needed.
export const documentPicker = {
  pickDocuments({ types, multiple }) {
    return new Promise<PickedFile[] | null>((resolve, reject) => {
      if (typeof document === 'undefined') {
        reject(new Error('No file chooser here'));
        return;
      }
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = multiple;
      // "*/*" lets every file through; an accept list would only narrow the chooser
      if (!types.includes('*/*')) input.accept = types.join(',');
      input.style.display = 'none';
      const finish = (files: PickedFile[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const chosen = Array.from(input.files ?? []);
        finish(
          chosen.length === 0
            ? null
            : chosen.map((file) => ({ uri: URL.createObjectURL(file), type: file.type, name: file.name, size: file.size, file })),
        );
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
  async discard(files) {
    for (const file of files) if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
  },
} satisfies DocumentPickerFacility;
