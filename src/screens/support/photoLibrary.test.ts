/*
 * Runs the phone's photo pick against fake picker modules, one for each way a pick can end. Each
 * row gives pickWith a factory for the fake, and the answer of a freshly loaded
 * pickPhotoFromLibrary is compared with the row's outcome. The module under test remembers the
 * picker it loaded, so no two rows may share a copy of it.
 */
import type { PhotoPick } from './photoLibrary';

/** Loads the module afresh over a picker module of the test's making. */
function pickWith(pickerModule: () => unknown): Promise<PhotoPick> {
  // Without the reset, the null remembered from the first row would make the later rows
  // 'unavailable'. The mock must also be in place before the require below.
  jest.resetModules();
  jest.doMock('expo-image-picker', pickerModule);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
  const { pickPhotoFromLibrary } = require('./photoLibrary') as typeof import('./photoLibrary');
  return pickPhotoFromLibrary();
}

const granted = async () => ({ granted: true });

describe('pickPhotoFromLibrary', () => {
  it.each<[string, () => unknown, PhotoPick]>([
    [
      'a build without the picker’s native code',
      () => {
        // Thrown when the picker is first required, inside loadPicker's try, so it becomes an
        // outcome and not a rejection.
        throw new Error("Cannot find native module 'ExponentImagePicker'");
      },
      { outcome: 'unavailable' },
    ],
    ['a picker module without the library', () => ({}), { outcome: 'unavailable' }],
    [
      'a refused permission',
      () => ({
        requestMediaLibraryPermissionsAsync: async () => ({ granted: false }),
        launchImageLibraryAsync: jest.fn(),
      }),
      { outcome: 'denied' },
    ],
    [
      'a cancelled pick',
      () => ({
        requestMediaLibraryPermissionsAsync: granted,
        launchImageLibraryAsync: async () => ({ canceled: true, assets: null }),
      }),
      { outcome: 'cancelled' },
    ],
    [
      'a pick that brings back no image',
      () => ({
        requestMediaLibraryPermissionsAsync: granted,
        // Not cancelled, yet assets[0] is undefined, which counts as cancelled too.
        launchImageLibraryAsync: async () => ({ canceled: false, assets: [] }),
      }),
      { outcome: 'cancelled' },
    ],
    [
      'two images',
      () => ({
        requestMediaLibraryPermissionsAsync: granted,
        // Only the first image is taken. With no fileName, its name is what follows the last slash
        // of the address.
        launchImageLibraryAsync: async () => ({
          canceled: false,
          assets: [{ uri: 'file:///first.jpg' }, { uri: 'file:///second.jpg' }],
        }),
      }),
      { outcome: 'picked', uri: 'file:///first.jpg', name: 'first.jpg', mimeType: '', size: 0 },
    ],
    [
      'an image with its name, type and size',
      () => ({
        requestMediaLibraryPermissionsAsync: granted,
        launchImageLibraryAsync: async () => ({
          canceled: false,
          assets: [
            {
              uri: 'file:///cache/ImagePicker/3F2A.jpeg',
              fileName: 'IMG_0042.HEIC',
              mimeType: 'image/jpeg',
              fileSize: 2_400_000,
            },
          ],
        }),
      }),
      {
        outcome: 'picked',
        uri: 'file:///cache/ImagePicker/3F2A.jpeg',
        name: 'IMG_0042.HEIC',
        mimeType: 'image/jpeg',
        size: 2_400_000,
      },
    ],
  ])('%s', async (_case, pickerModule, outcome) => {
    await expect(pickWith(pickerModule)).resolves.toEqual(outcome);
  });
});
