import type { ComponentType, ReactNode } from 'react';

/** The layout direction: chosen now, applied from the next start on. */
export interface LayoutDirection {
  /** Whether this start lays out right-to-left. */
  isRTL(): boolean;
  /** Remembers the direction for the next start; the running layout does not turn. */
  forceRTL(rtl: boolean): void;
  /** Wraps the app so that the direction of this start applies to it. */
  Root: ComponentType<{ children: ReactNode }>;
}
