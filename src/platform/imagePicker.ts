import { PictureError, type ImagePickerFacility, type PickOutcome, type PickedPicture } from './imagePicker.types';

// The browser's file chooser, then a centred crop to the asked size drawn on a canvas.

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new PictureError('unreadable'));
    image.src = url;
  });
}

/** The largest centred part of the picture with the target's aspect, scaled to the target. */
export function centredCrop(source: { width: number; height: number }, target: { width: number; height: number }) {
  const scale = Math.min(source.width / target.width, source.height / target.height);
  const width = target.width * scale;
  const height = target.height * scale;
  return { x: (source.width - width) / 2, y: (source.height - height) / 2, width, height };
}

async function crop(file: File, size: { width: number; height: number }): Promise<PickedPicture> {
  const sourceUri = URL.createObjectURL(file);
  try {
    const image = await loadImage(sourceUri);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new PictureError('notCropped');
    const part = centredCrop({ width: image.naturalWidth, height: image.naturalHeight }, size);
    context.drawImage(image, part.x, part.y, part.width, part.height, 0, 0, size.width, size.height);
    // a PNG keeps its transparency; everything else becomes a JPEG
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (!blob) throw new PictureError('notCropped');
    return { uri: URL.createObjectURL(blob), type, name: file.name, file: blob };
  } finally {
    URL.revokeObjectURL(sourceUri);
  }
}

export const imagePicker = {
  pickCropped: async (size): Promise<PickOutcome> => {
    const file = await chooseFile();
    if (!file) return { kind: 'cancelled' };
    return { kind: 'picked', picture: await crop(file, size) };
  },
} satisfies ImagePickerFacility;
