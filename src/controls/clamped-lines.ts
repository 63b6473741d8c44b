import { Platform } from 'react-native';

/**
 * Props for a text whose number of lines the design fixes: on the web the
 * text says so (data-clamped), so that a layout check can tell a chosen
 * ellipsis from a clipped text.
 */
export const clampedLines: object = Platform.OS === 'web' ? { dataSet: { clamped: 'lines' } } : {};
