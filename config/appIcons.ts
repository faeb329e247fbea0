import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';

/** A launcher icon of the installed web app, drawn from the one icon drawing at build time. */
export interface AppIcon {
  fileName: string;
  size: number;
}

export const APP_ICONS: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192 },
  { fileName: 'icons/icon-512.png', size: 512 },
];

/**
 * Emits the app's launcher icons as PNGs. The drawing keeps its mark inside the middle 80 %, so
 * the same pictures serve launchers that cut icons to a circle or a rounded square.
 */
export function appIconsPlugin(svgPath: string, icons: readonly AppIcon[] = APP_ICONS): Plugin {
  return {
    name: 'velmora-app-icons',
    apply: 'build',
    generateBundle() {
      const svg = readFileSync(svgPath, 'utf8');
      for (const icon of icons) {
        const png = new Resvg(svg, { fitTo: { mode: 'width', value: icon.size } }).render().asPng();
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: png });
      }
    },
  };
}
