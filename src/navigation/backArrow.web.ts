import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The back arrow's outline (the navigation library's own arrow), drawn in the header's tint.
 * Written into the bundle: the library's arrow is a picture fetched from the server the first
 * time a header shows it, and one first shown while the device is offline stays blank for the
 * rest of the visit, since a picture that failed is never fetched again.
 */
const ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<path fill="black" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"/></svg>';

/** The browser's stack headers draw their back arrow from the bundle, never the network. */
export const backArrowOptions: NativeStackNavigationOptions = {
  headerBackIcon: {
    type: 'image',
    source: { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(ARROW)}` },
  },
};
