import { BackgroundLaunchGate } from './BackgroundLaunchGate';
import { loadApp } from './loadApp';

/** The component the platform starts as "velmora". */
export function Root() {
  return <BackgroundLaunchGate load={loadApp} />;
}
