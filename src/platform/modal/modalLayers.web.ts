/**
 * Keeps only the topmost modal layer within reach. While a layer is up, every element outside it
 * is marked `inert`: a screen reader does not read it and Tab does not enter it, as a phone treats
 * what lies under a modal window. Layers stack: the newest one is the live one, and closing it
 * gives the one beneath back its reach.
 */

const layers: Element[] = [];
let marked: Element[] = [];

// Elements that draw nothing and must keep working (the page's own scripts and styles).
const UNDRAWN = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'TEMPLATE', 'NOSCRIPT']);

/** Makes `layer` the live modal layer until the returned function is called. */
export function openModalLayer(layer: Element): () => void {
  layers.push(layer);
  refresh();
  return () => {
    const index = layers.lastIndexOf(layer);
    if (index >= 0) layers.splice(index, 1);
    refresh();
  };
}

function refresh(): void {
  for (const element of marked) element.removeAttribute('inert');
  marked = [];
  const top = layers[layers.length - 1];
  if (!top || !top.isConnected) return;
  for (let node: Element = top; node.parentElement; node = node.parentElement) {
    if (node === document.body) break;
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || UNDRAWN.has(sibling.tagName) || sibling.hasAttribute('inert')) {
        continue;
      }
      sibling.setAttribute('inert', '');
      marked.push(sibling);
    }
  }
}

// The element that last had the focus: a control that starts what opens a layer (a button that
// waits for an answer first) may have let the focus go by the time the layer opens.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

/**
 * Holds `element` as the live modal layer, and moves the keyboard's focus into it (onto
 * `focusTarget(element)` when given); on close the focus goes back to the control that had it
 * before, if that is still on the page.
 */
export function holdModalLayer(
  element: HTMLElement,
  focusTarget?: (layer: HTMLElement) => HTMLElement | null,
): () => void {
  const active = document.activeElement;
  const before =
    active instanceof HTMLElement && active !== document.body && !element.contains(active)
      ? active
      : lastFocused && !element.contains(lastFocused)
        ? lastFocused
        : null;
  const close = openModalLayer(element);
  const target = focusTarget?.(element) ?? null;
  if (target && !element.contains(document.activeElement)) target.focus({ preventScroll: true });
  return () => {
    close();
    if (before?.isConnected && !before.closest('[inert]')) before.focus({ preventScroll: true });
  };
}
