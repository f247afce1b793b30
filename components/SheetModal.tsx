import { Modal, type ModalProps } from 'react-native';

import { useHiddenBackground } from './hiddenBackground';
import { useSheetHistory } from './sheetHistory';

export type SheetModalProps = Omit<ModalProps, 'onRequestClose'> & {
  /** The sheet's accessible name: what it is about. */
  label: string;
  /**
   * What the system back does while the sheet is open (Android's back button and gesture, the
   * browser's back, the Escape key): a modal window takes the press before the screen behind
   * sees it, so without this the press would do nothing at all. Required, so that no sheet
   * forgets it.
   */
  onRequestClose: () => void;
};

/** A modal layer that names itself and takes the screens behind it out of reach while open. */
export function SheetModal({
  label,
  visible = true,
  onRequestClose,
  ...modalProps
}: SheetModalProps) {
  useHiddenBackground(visible);
  useSheetHistory(visible, onRequestClose);
  return (
    <Modal
      {...modalProps}
      visible={visible}
      aria-label={label}
      // The platform's event is not handed on: a close handler may take an argument of its own.
      onRequestClose={() => onRequestClose()}
    />
  );
}
