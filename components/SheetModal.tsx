import { Modal, type ModalProps } from 'react-native';

import { useHiddenBackground } from './hiddenBackground';

export type SheetModalProps = ModalProps & {
  /** The sheet's accessible name: what it is about. */
  label: string;
};

/** A modal layer that names itself and takes the screens behind it out of reach while open. */
export function SheetModal({ label, visible = true, ...modalProps }: SheetModalProps) {
  useHiddenBackground(visible);
  return <Modal {...modalProps} visible={visible} aria-label={label} />;
}
