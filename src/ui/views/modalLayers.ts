import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';

import { modalAria } from '@/platform/modalAria';

/**
 * The app's modal layers in the order they opened. On the web a modal covered by a later one keeps
 * `aria-modal` while losing its dialog role, which assistive technology (and axe) reads as a broken dialog; a
 * covered layer is hidden from assistive technology instead, as it is from the user.
 */
let open: number[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: number[]) {
  open = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const topLayer = () => open[open.length - 1] ?? 0;

/** Whether this modal, while `visible`, lies under a modal that opened after it. */
export function useCoveredModal(visible: boolean): boolean {
  const [id] = useState(() => nextId++);
  useEffect(() => {
    if (!visible) return;
    publish([...open, id]);
    return () => publish(open.filter((layer) => layer !== id));
  }, [visible, id]);
  const top = useSyncExternalStore(subscribe, topLayer, topLayer);
  return visible && top !== 0 && top !== id;
}

/**
 * `useCoveredModal` plus the mend of the covered layer's attributes: give the returned ref to the `Modal`.
 */
export function useModalLayer<T>(visible: boolean): { covered: boolean; layerRef: RefObject<T | null> } {
  const covered = useCoveredModal(visible);
  const layerRef = useRef<T | null>(null);
  useEffect(() => {
    if (visible) modalAria.setCovered(layerRef.current, covered);
  }, [visible, covered]);
  return { covered, layerRef };
}
