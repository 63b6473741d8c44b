/** Safe-area metrics of a 390 × 844 phone with a notch, for rendering pages in tests. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
