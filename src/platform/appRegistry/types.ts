import type { ComponentType } from 'react';

/** Registers the component the platform starts under `appKey`. */
export type RegisterRootComponent = (appKey: string, getComponent: () => ComponentType) => void;
