import type { ModalProps, ViewProps } from 'react-native';

/** Where a sheet's dialog role, modality and name go: on the Modal's layer or on the sheet. */
export interface SheetDialogProps {
  layer: ModalProps;
  sheet: ViewProps;
}

/**
 * On the phone a Modal is a window of its own that passes no accessibility props on, so the
 * sheet's view is the modal dialog, named by its title.
 */
export function sheetDialogProps(name: string): SheetDialogProps {
  return { layer: {}, sheet: { role: 'dialog', 'aria-modal': true, 'aria-label': name } };
}
