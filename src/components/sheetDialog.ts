import type { ModalProps, ViewProps } from 'react-native';

/** The roles a Modal's dialog takes: a sheet or menu is a dialog, an alert an alertdialog. */
export type SheetDialogRole = 'dialog' | 'alertdialog';

/** Where a sheet's dialog role, modality and name go: on the Modal's layer or on the sheet. */
export interface SheetDialogProps {
  layer: ModalProps;
  sheet: ViewProps;
}

/**
 * On the phone a Modal is a window of its own that passes no accessibility props on, so the
 * sheet's view is the modal dialog, named by its title.
 */
export function sheetDialogProps(name: string, role: SheetDialogRole = 'dialog'): SheetDialogProps {
  return { layer: {}, sheet: { role, 'aria-modal': true, 'aria-label': name } };
}
