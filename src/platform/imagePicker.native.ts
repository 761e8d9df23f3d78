import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerFacility } from './imagePicker.types';

/**
 * The system photo picker with its own crop frame: held to the site's aspect on Android; iOS's frame
 * is always square (expo-image-picker applies `aspect` on Android only).
 */
export const imagePicker = {
  pickCropped: async ({ width, height }) => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [width, height],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    const name = asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
    return { kind: 'picked', picture: { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg', name } };
  },
} satisfies ImagePickerFacility;
