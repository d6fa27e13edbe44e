import { useCallback, useContext, useId, useLayoutEffect, type ReactNode } from 'react';
import { Modal } from 'react-native';

import type { RootModalKind } from './priority';
import { RootModalContext } from './rootModalRegistry';

export interface RootModalProps {
  kind: RootModalKind;
  visible: boolean;
  children: ReactNode;
  /** Requests with one notice name are one presentation, whoever makes them. */
  notice?: string;
  transparent?: boolean;
  animationType?: 'none' | 'fade' | 'slide';
  onRequestClose?: () => void;
}

const nothing = () => {};

/**
 * A modal presented by the root's one host. iOS presents every React Native modal from the root
 * view controller and refuses a second while one is up (or still leaving), so the app hands its
 * modals to one host that shows the most important at a time and the next once the last is gone.
 */
export default function RootModal({
  kind,
  visible,
  children,
  notice,
  transparent = false,
  animationType = 'none',
  onRequestClose = nothing,
}: RootModalProps) {
  const registry = useContext(RootModalContext);
  const id = useId();
  useLayoutEffect(() => {
    if (!registry) return;
    if (visible)
      registry.set(id, {
        notice: notice ?? id,
        kind,
        content: children,
        transparent,
        animationType,
        onRequestClose,
      });
    else registry.remove(id);
  });
  useLayoutEffect(() => (registry ? () => registry.remove(id) : undefined), [registry, id]);
  if (registry) return null;
  return (
    <Modal
      visible={visible}
      transparent={transparent}
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}

/**
 * Ends a notice for every screen that asks for it: the announcement answered on one home screen
 * must not stay up because the other one (during a change of screen) still asks.
 */
export function useAnswerNotice(notice: string): () => void {
  const registry = useContext(RootModalContext);
  return useCallback(() => registry?.answer(notice), [registry, notice]);
}
