import type { Implements } from './platform-contract';

// The system applies the font scale to every Text on the phones.
export const textScale: () => number = () => 1;

export const watchTextScale: (onChange: () => void) => () => void = () => () => undefined;

// Checked against ./text-scale, which every caller compiles against.
export type Contract = Implements<
  typeof import('./text-scale'),
  typeof import('./text-scale.native')
>;
