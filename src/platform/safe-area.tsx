import type { ReactElement, ReactNode } from 'react';

/**
 * The safe-area insets for everything below. Metro picks safe-area.native.tsx
 * (the phones measure them) or safe-area.web.tsx (known without measuring);
 * this file gives the shape.
 */
export declare function AppSafeArea(props: { children: ReactNode }): ReactElement;
