import type { ReactNode } from 'react';

export type OutOfReachProps = {
  /** While true, nothing inside can be read by the screen reader or reached by Tab. */
  hidden: boolean;
  children: ReactNode;
};

/** On the phone a screen that is not in front is taken out of the window: nothing to do here. */
export function OutOfReach({ children }: OutOfReachProps) {
  return <>{children}</>;
}
