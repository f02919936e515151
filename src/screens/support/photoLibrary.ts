/**
 * The device's photo library, for the ticket photo. The picker's native code may be missing
 * from a build (an older development client, say), so it is loaded on first use and its
 * absence is an answer of its own rather than a crash of the screen. The browser has its own
 * version (`photoLibrary.web.ts`): the system file chooser.
 */
import type { PhotoPick, PickedPhoto } from './photoPick';

export type { PhotoPick, PickedPhoto } from './photoPick';

type ImagePickerModule = typeof import('expo-image-picker');

let picker: ImagePickerModule | null | undefined;

function loadPicker(): ImagePickerModule | null {
  if (picker === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module
      const loaded = require('expo-image-picker') as ImagePickerModule;
      picker = typeof loaded.launchImageLibraryAsync === 'function' ? loaded : null;
    } catch {
      picker = null;
    }
  }
  return picker;
}

/**
 * Asks for access to the photo library and lets the dealer pick one image, cropped to 4:3.
 * Failures of the picker itself are raised.
 */
export async function pickPhotoFromLibrary(): Promise<PhotoPick> {
  const library = loadPicker();
  if (!library) return { outcome: 'unavailable' };
  const permission = await library.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { outcome: 'denied' };
  const result = await library.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [4, 3],
    quality: 0.8,
  });
  const first = result.canceled ? undefined : result.assets[0];
  return first ? { outcome: 'picked', ...pickedPhoto(first) } : { outcome: 'cancelled' };
}

/** What the library tells of an image; its name is the address's last part when it has none. */
function pickedPhoto(asset: {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
}): PickedPhoto {
  return {
    uri: asset.uri,
    name: asset.fileName || asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
    mimeType: asset.mimeType ?? '',
    size: typeof asset.fileSize === 'number' && asset.fileSize > 0 ? asset.fileSize : 0,
  };
}
