// Test control of device information. Never imported by app code.
import { overrides } from './overrides';
import type { DeviceInfoOverrides } from './types';

/** Scripts the answers of the device-information layer; unset fields keep their real answer. */
export function setDeviceInfo(next: DeviceInfoOverrides): void {
  Object.assign(overrides, next);
}

export function resetDeviceInfo(): void {
  for (const key of Object.keys(overrides) as (keyof DeviceInfoOverrides)[]) delete overrides[key];
}
