import { useEffect, useRef, useState } from 'react';

import { createStore, useStore } from '../config/store';

/**
 * The kinds of layer that take the whole app for themselves while open. The
 * frame draws them in this order, so a later kind lies above an earlier one.
 */
export const MODAL_KINDS = ['consent', 'sheet', 'dialog', 'busy'] as const;
export type ModalKind = (typeof MODAL_KINDS)[number];

export interface OpenLayer {
  id: number;
  kind: ModalKind;
  /** Counts openings, so that of two layers of one kind the later is above. */
  opened: number;
  /** What the system back does to the layer, when it answers it (the browser's back). */
  back?: () => void;
}

interface LayerState {
  open: readonly OpenLayer[];
}

const layers = createStore<LayerState>({ open: [] });
let nextId = 1;
let openings = 0;

/** The layer drawn above all the others, or null when none is open. */
export function topLayer(open: readonly OpenLayer[]): OpenLayer | null {
  let top: OpenLayer | null = null;
  for (const layer of open) {
    if (!top) top = layer;
    else {
      const rank = MODAL_KINDS.indexOf(layer.kind) - MODAL_KINDS.indexOf(top.kind);
      if (rank > 0 || (rank === 0 && layer.opened > top.opened)) top = layer;
    }
  }
  return top;
}

/** Marks a layer as open until the returned function is called. */
export function openModalLayer(
  kind: ModalKind,
  id: number = nextId++,
  back?: () => void,
): () => void {
  const layer: OpenLayer = { id, kind, opened: ++openings, back };
  layers.setState((s) => ({ open: [...s.open.filter((l) => l.id !== id), layer] }));
  return () => layers.setState((s) => ({ open: s.open.filter((l) => l !== layer) }));
}

/** Read-only view of the open layers (for the frame and for tests). */
export const modalLayers = { getState: layers.getState, subscribe: layers.subscribe };

/**
 * The system back given to the layer on top, where it answers one; false when
 * it goes on to the pages (no layer, or one the back does not dismiss).
 */
export function backToTopLayer(): boolean {
  const back = topLayer(layers.getState().open)?.back;
  back?.();
  return back !== undefined;
}

/**
 * Registers the calling view as an open layer while `open` is true, and tells
 * whether it is the one on top (the only one a resident can reach). `onBack`,
 * when given, is what the system back does to it.
 */
export function useModalLayer(kind: ModalKind, open: boolean, onBack?: () => void): boolean {
  const [id] = useState(() => nextId++);
  // Read before registering: at unmount the view stops listening first, so its
  // own removal does not ask it to redraw.
  const { open: all } = useStore(layers);
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  const answersBack = onBack !== undefined;
  useEffect(
    () =>
      open ? openModalLayer(kind, id, answersBack ? () => back.current?.() : undefined) : undefined,
    [kind, id, open, answersBack],
  );
  return open && topLayer(all)?.id === id;
}

/** True while any layer is open: the app behind them is out of reach. */
export function useAnyModalOpen(): boolean {
  return useStore(layers).open.length > 0;
}
