import { viewShotState as state } from './state';
import type { CaptureOptions, CaptureTarget, ViewShotApi } from './types';

export type { CaptureOptions, CaptureTarget } from './types';

/**
 * A snapshot of a mounted view, drawn by html2canvas-pro at its own layout size in device pixels.
 * The view is taken out of its parents in the copy that gets drawn, so a scaled-down preview or a
 * hidden, clipping frame around it changes nothing in the image.
 */
export const captureRef: ViewShotApi['captureRef'] = async (
  target: CaptureTarget,
  options: CaptureOptions = {},
) => {
  const element = target.current;
  if (state.capture) return state.capture(element, options);
  if (!(element instanceof HTMLElement)) throw new Error('No view to capture');
  const { default: html2canvas } = await import('html2canvas-pro');
  const canvas = await html2canvas(element, {
    backgroundColor: null,
    logging: false,
    useCORS: true,
    onclone: async (copy, clone) => {
      detachFromParents(clone);
      await fontsLoaded(copy);
    },
  });
  const type = options.format === 'jpg' ? 'image/jpeg' : 'image/png';
  const dataUrl = canvas.toDataURL(type, options.quality);
  return options.result === 'base64' ? dataUrl.slice(dataUrl.indexOf(',') + 1) : dataUrl;
};

/** Nothing to free: the web snapshot is a data URL. */
export const releaseCapture: ViewShotApi['releaseCapture'] = (uri) => {
  if (state.releaseFailure) throw state.releaseFailure;
  state.released.push(uri);
};

// The copy lays its text out again, and the app's faces are added by script, not by a style
// sheet the copy would carry along: without them there, text and icon glyphs would be measured in
// a fallback face and drawn out of place.
async function fontsLoaded(copy: Document): Promise<void> {
  const faces = [...document.fonts].filter((face) => face.status === 'loaded');
  for (const face of faces) {
    try {
      copy.fonts.add(face);
    } catch {
      // A face the copy cannot take is drawn in a fallback face.
    }
  }
  await Promise.all(
    faces.map((face) =>
      copy.fonts
        .load(`${face.style} ${face.weight} 16px ${quoted(face.family)}`)
        .catch(() => undefined),
    ),
  );
  await copy.fonts.ready;
}

function quoted(family: string): string {
  return family.startsWith('"') ? family : `"${family}"`;
}

function detachFromParents(clone: HTMLElement): void {
  const body = clone.ownerDocument.body;
  body.appendChild(clone);
  Object.assign(clone.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    margin: '0px',
    transform: 'none',
    opacity: '1',
  });
}
