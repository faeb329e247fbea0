import { deliverTo, registry } from './registry';
import type { RemoteMessage } from './types';

/** What development builds put on the window to try pushes by hand from the console. */
export interface DevPushHook {
  /** Delivers a message as if it arrived while the app is in front. */
  foreground(data: Record<string, string>): void;
  /** Delivers a message as if the user tapped its notification. */
  open(data: Record<string, string>): void;
}

export const DEV_PUSH_HOOK_NAME = '__velmoraPush';

export function installDevPushHook(): void {
  if (typeof window === 'undefined') return;
  const hook: DevPushHook = {
    foreground: (data) => deliverTo(registry.foreground, message(data)),
    open: (data) => deliverTo(registry.opened, message(data)),
  };
  (window as unknown as Record<string, unknown>)[DEV_PUSH_HOOK_NAME] = hook;
}

function message(data: Record<string, string>): RemoteMessage {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) texts[key] = String(value);
  return { messageId: `dev-${Date.now()}`, sentTime: Date.now(), data: texts };
}
