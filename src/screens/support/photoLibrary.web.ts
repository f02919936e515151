/**
 * The browser's file chooser, for the ticket photo. It offers images, but the dealer may pick
 * any file: it is handed back with its type and size, for the form to check and name what is
 * wrong (the image picker's own browser version refuses any other file with an error that
 * says nothing the dealer can act on). Browsers need no permission and cannot crop.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { PhotoPick } from './photoPick';

export type { PhotoPick, PickedPhoto } from './photoPick';

export async function pickPhotoFromLibrary(): Promise<PhotoPick> {
  const result = await DocumentPicker.getDocumentAsync({ type: 'image/*', multiple: false });
  const first = result.canceled ? undefined : result.assets[0];
  if (!first) return { outcome: 'cancelled' };
  return {
    outcome: 'picked',
    uri: first.uri,
    name: first.name ?? '',
    mimeType: first.mimeType ?? '',
    size: typeof first.size === 'number' && first.size > 0 ? first.size : 0,
  };
}
