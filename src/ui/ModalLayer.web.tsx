import { useCallback, useLayoutEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { closeTopLayerOnEscape } from './modalEscape.web';

/**
 * The web build's modal layer.
 *
 * Escape closes the layer on top from the moment it shows. react-native-web's own Escape
 * handler only listens once the layer has been marked active, a render and an effect after it
 * appeared, so an Escape pressed while a sheet was opening was lost; the layer's
 * `onRequestClose` is therefore taken here and not handed on.
 *
 * When one modal covers another (the logout dialog over the More sheet), react-native-web
 * drops the covered layer's dialog role but keeps its `aria-modal`, an attribute that no other
 * role allows and that confuses screen readers. Here the attribute follows the role: the
 * covered layer is plain content until it is on top again.
 */
export function ModalLayer({ onRequestClose, ...props }: ModalProps) {
  const requestClose = useRef(onRequestClose);
  useLayoutEffect(() => {
    requestClose.current = onRequestClose;
  });
  const visible = props.visible ?? true;
  // A layout effect: in place before the browser paints the layer, so before any key reaches it.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    // Every caller's close takes no event; the browser has none of React Native's to give.
    return closeTopLayerOnEscape(() => (requestClose.current as (() => void) | undefined)?.());
  }, [visible]);

  const observer = useRef<MutationObserver | null>(null);
  const attach = useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!(node instanceof HTMLElement)) return;
    const sync = () => {
      if (node.getAttribute('role') === 'dialog') node.setAttribute('aria-modal', 'true');
      else node.removeAttribute('aria-modal');
    };
    sync();
    observer.current = new MutationObserver(sync);
    observer.current.observe(node, { attributes: true, attributeFilter: ['role'] });
  }, []);
  // react-native-web hands the ref to the layer's own element, not to a component instance.
  return <Modal {...props} ref={attach as unknown as React.Ref<Modal>} />;
}
