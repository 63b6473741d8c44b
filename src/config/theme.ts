/** The app's colours; pages take them from here rather than writing their own. */
export const colors = {
  accent: '#5F68EC',
  accentText: '#7E3DFD',
  accentTint: '#E8EAFC',
  gradient: ['#F08BC8', '#8E6CF0', '#5F9CF2'] as const,
  pageBackground: '#F5F6FA',
  white: '#FFFFFF',
  textPrimary: '#1D1F33',
  textSecondary: '#6B6F85',
  textHint: '#A3A6B8',
  divider: '#ECEDF3',
  /** Word chips and empty picture squares. */
  chipBackground: '#F2F3F8',
  /** The inside of the search field's gradient ring. */
  fieldBackground: '#F8F8FD',
  mask: 'rgba(0, 0, 0, 0.5)',
} as const;
