/**
 * The device's photo library, for the ticket photo. The picker's native code may be missing
 * from a build (an older development client, say), so it is loaded on first use and its
 * absence is an answer of its own rather than a crash of the screen. In the browser it opens
 * the system file chooser.
 */
type ImagePickerModule = typeof import('expo-image-picker');

export type PhotoPick =
  | { outcome: 'picked'; uri: string }
  | { outcome: 'cancelled' }
  | { outcome: 'denied' }
  | { outcome: 'unavailable' };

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
  return first ? { outcome: 'picked', uri: first.uri } : { outcome: 'cancelled' };
}
