/** What the photo pickers of the ticket form give back, on the phone and in the browser. */

/** The picked photo: its local address and what the picker told of it (empty or 0 when nothing). */
export interface PickedPhoto {
  uri: string;
  name: string;
  mimeType: string;
  size: number;
}

export type PhotoPick =
  | ({ outcome: 'picked' } & PickedPhoto)
  | { outcome: 'cancelled' }
  | { outcome: 'denied' }
  | { outcome: 'unavailable' };
