/*
 * Exercises the store of open layers directly, without rendering: which layer counts as the top
 * one, what closing removes, and who gets the system back. The store is shared by the whole
 * module, so each test closes the layers it opened and the next one starts from an empty list.
 */
import { backToTopLayer, modalLayers, openModalLayer, topLayer } from './modal-layers';

const topKind = () => topLayer(modalLayers.getState().open)?.kind ?? null;

describe('modal layers', () => {
  it('puts the kinds in the frame’s drawing order whatever the order of opening, and the later of one kind above', () => {
    // Opened against the drawing order: `busy` has the highest rank and stays on top although it
    // came first.
    const closeBusy = openModalLayer('busy');
    const closeConsent = openModalLayer('consent');
    const closeSheet = openModalLayer('sheet');
    expect(topKind()).toBe('busy');
    closeBusy();
    expect(topKind()).toBe('sheet');

    // Two layers of equal rank, so the later opening decides: 902 lies above 901.
    const first = openModalLayer('dialog', 901);
    const second = openModalLayer('dialog', 902);
    expect(topLayer(modalLayers.getState().open)?.id).toBe(902);
    second();
    expect(topLayer(modalLayers.getState().open)?.id).toBe(901);
    first();
    closeSheet();
    expect(topKind()).toBe('consent');
    closeConsent();
    expect(modalLayers.getState().open).toEqual([]);
    expect(topKind()).toBeNull();
  });

  it('reopening a layer counts as the latest of its kind; a stale close leaves the new opening', () => {
    const staleA = openModalLayer('dialog', 11);
    const closeB = openModalLayer('dialog', 12);
    // Opening ID 11 again replaces its old entry, leaving two layers, and its newer opening count
    // lifts it above 12.
    const closeA = openModalLayer('dialog', 11);
    expect(modalLayers.getState().open).toHaveLength(2);
    expect(topLayer(modalLayers.getState().open)?.id).toBe(11);
    // A close function removes the very entry it created, not whatever has the same ID, so this
    // one finds nothing to remove.
    staleA();
    expect(topLayer(modalLayers.getState().open)?.id).toBe(11);
    closeA();
    closeB();
    expect(modalLayers.getState().open).toEqual([]);
  });

  it('gives the system back to the layer on top, and to the pages when that layer does not answer it', () => {
    const dismissed: string[] = [];
    const closeSheet = openModalLayer('sheet', 31, () => dismissed.push('sheet'));
    const closeDialog = openModalLayer('dialog', 32, () => dismissed.push('dialog'));
    // Back just runs the layer's callback; the dialog stays in the store until `closeDialog` is
    // called.
    expect(backToTopLayer()).toBe(true);
    expect(dismissed).toEqual(['dialog']);
    // Opened without a back callback: the call returns false, and the dialog underneath is not
    // asked in its place.
    const closeBusy = openModalLayer('busy', 33);
    expect(backToTopLayer()).toBe(false);
    closeBusy();
    closeDialog();
    expect(backToTopLayer()).toBe(true);
    expect(dismissed).toEqual(['dialog', 'sheet']);
    closeSheet();
    expect(backToTopLayer()).toBe(false);
  });
});
