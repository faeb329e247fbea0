// Test control of the share layer. Never imported by app code.
import { shareRecorder, shareState } from './state';
import type { ImageShareResult, ShareSingleOptions, WebShareNavigator } from './types';

export { shareRecorder } from './state';

/** Makes the web build act as if the apps of these URL schemes (e.g. "whatsapp") were installed. */
export function setInstalledAppSchemes(schemes: readonly string[]): void {
  shareState.installedSchemes = new Set(schemes.map((scheme) => scheme.toLowerCase()));
}

/** Answers every direct share to an app; by default each one succeeds. */
export function scriptShareSingle(
  answer: (options: ShareSingleOptions) => Promise<ImageShareResult> = async () => ({
    success: true,
    message: 'shared',
  }),
): void {
  shareState.shareSingle = answer;
}

export interface FakeWebShare {
  /** What each share was given, oldest first. */
  readonly shared: Parameters<NonNullable<WebShareNavigator['share']>>[0][];
  /** The next share rejects with this error (e.g. a DOMException named "AbortError"). */
  failNext(error: unknown): void;
  /** Whether the sheet takes files; true unless told otherwise. */
  canShareFiles: boolean;
}

/** Installs a scripted Web Share sheet on `navigator`. */
export function installFakeWebShare(): FakeWebShare {
  const shared: FakeWebShare['shared'] = [];
  let nextFailure: { error: unknown } | undefined;
  const fake: FakeWebShare = {
    shared,
    failNext: (error) => {
      nextFailure = { error };
    },
    canShareFiles: true,
  };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: FakeWebShare['shared'][number]) => {
      const failure = nextFailure;
      nextFailure = undefined;
      if (failure) throw failure.error;
      shared.push(data);
    },
  });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data: { files?: File[] }) => !data.files || fake.canShareFiles,
  });
  return fake;
}

export function resetShare(): void {
  shareState.installedSchemes = new Set();
  shareState.shareSingle = null;
  shareRecorder.clear();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
}
