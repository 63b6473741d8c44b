import { useEffect, useState } from 'react';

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
export function openModalLayer(kind: ModalKind, id: number = nextId++): () => void {
  const layer: OpenLayer = { id, kind, opened: ++openings };
  layers.setState((s) => ({ open: [...s.open.filter((l) => l.id !== id), layer] }));
  return () => layers.setState((s) => ({ open: s.open.filter((l) => l !== layer) }));
}

/** Read-only view of the open layers (for the frame and for tests). */
export const modalLayers = { getState: layers.getState, subscribe: layers.subscribe };

/**
 * Registers the calling view as an open layer while `open` is true, and tells
 * whether it is the one on top (the only one a resident can reach).
 */
export function useModalLayer(kind: ModalKind, open: boolean): boolean {
  const [id] = useState(() => nextId++);
  // Read before registering: at unmount the view stops listening first, so its
  // own removal does not ask it to redraw.
  const { open: all } = useStore(layers);
  useEffect(() => (open ? openModalLayer(kind, id) : undefined), [kind, id, open]);
  return open && topLayer(all)?.id === id;
}

/** True while any layer is open: the app behind them is out of reach. */
export function useAnyModalOpen(): boolean {
  return useStore(layers).open.length > 0;
}
