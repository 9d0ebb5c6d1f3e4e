import { Modal, type ModalProps } from 'react-native';

/** A modal layer over the whole screen; on Android simply the platform's modal. */
export function ModalLayer(props: ModalProps) {
  return <Modal {...props} />;
}
