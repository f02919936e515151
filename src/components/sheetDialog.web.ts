import type { ModalProps } from 'react-native';

import type { SheetDialogProps, SheetDialogRole } from './sheetDialog';

/**
 * react-native-web writes `role="dialog"` on a Modal's layer whenever that modal is the one in
 * front, and no prop of the Modal changes it. An alert's layer must stay an alertdialog through
 * that, so the layer's own element keeps the role it was given: it answers every later write of
 * `role` with that role. The element lives as long as the Modal, so it is pinned once.
 */
function pinRole(role: SheetDialogRole): (element: HTMLElement | null) => void {
  const pinned = new WeakSet<HTMLElement>();
  return (element) => {
    if (!element || pinned.has(element)) return;
    pinned.add(element);
    const setAttribute = element.setAttribute.bind(element);
    element.setAttribute = (attribute, value) =>
      setAttribute(attribute, attribute === 'role' ? role : value);
  };
}

const PINNED_ROLES: Record<SheetDialogRole, (element: HTMLElement | null) => void> = {
  dialog: pinRole('dialog'),
  alertdialog: pinRole('alertdialog'),
};

/**
 * In the browser the Modal draws a page-wide layer of its own, always marked aria-modal, and
 * sets its `role` to dialog only once the slide-in has ended (and clears it again while another
 * modal is in front). Until then that layer would be a bare aria-modal element. So the layer is
 * the dialog, named by the title, from its first frame: react-native-web takes
 * `accessibilityRole` whenever `role` is empty, and the pinned role stands in for the dialog
 * role it writes later. The sheet inside stays a plain view, so the page holds one dialog of
 * that name.
 */
export function sheetDialogProps(name: string, role: SheetDialogRole = 'dialog'): SheetDialogProps {
  // React Native's types list no dialog among the older accessibility roles, nor a ref among a
  // Modal's props; the web takes both, and the ref reaches the layer's element.
  const layer = {
    accessibilityRole: role,
    'aria-label': name,
    ref: PINNED_ROLES[role],
  } as unknown as ModalProps;
  return { layer, sheet: {} };
}
