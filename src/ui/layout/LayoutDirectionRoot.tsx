import type { ReactNode } from 'react';

// A device lays the whole app out in the direction the platform was told at start.
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
