// The system applies the font scale to every Text on the phones.
export const textScale: () => number = () => 1;
