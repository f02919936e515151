import type { ModalProps } from 'react-native';

import type { SheetDialogProps } from './sheetDialog';

/**
 * In the browser the Modal draws a page-wide layer of its own, always marked aria-modal, and
 * sets its `role` to dialog only once the slide-in has ended (and clears it again while another
 * modal is in front). Until then that layer would be a bare aria-modal element. So the layer is
 * the dialog, named by the title, from its first frame: react-native-web takes
 * `accessibilityRole` whenever `role` is empty. The sheet inside stays a plain view, so the page
 * holds one dialog of that name.
 */
export function sheetDialogProps(name: string): SheetDialogProps {
  // React Native's types list no dialog among the older accessibility roles; the web takes it.
  const layer = { accessibilityRole: 'dialog', 'aria-label': name } as unknown as ModalProps;
  return { layer, sheet: {} };
}
