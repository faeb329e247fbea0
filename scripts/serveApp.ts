import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** What the served page is told about where its backend lives. */
export interface RuntimeConfig {
  backendUrl: string;
  projectId: string;
  apiKey: string;
  appCheckDebugToken?: string;
}

export interface ServedApp {
  url: string;
  port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves a built web app from `distDir` on loopback. HTML pages get the runtime configuration
 * injected as a global before any module runs, so one build can talk to a backend on any port.
 */
export function serveApp(options: {
  distDir: string;
  port?: number;
  config: RuntimeConfig;
}): Promise<ServedApp> {
  const root = resolve(options.distDir);
  const configScript = `<script>window.__VELMORA_CONFIG__=${JSON.stringify(options.config).replace(/</g, '\\u003c')};</script>`;
  const htmlCache = new Map<string, string>();

  const readHtml = (file: string): string => {
    let html = htmlCache.get(file);
    if (html === undefined) {
      html = readFileSync(file, 'utf8').replace('<head>', `<head>${configScript}`);
      htmlCache.set(file, html);
    }
    return html;
  };

  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const candidate = normalize(join(root, pathname));
    if (candidate !== root && !candidate.startsWith(root + sep)) {
      res.writeHead(400).end();
      return;
    }
    let file = candidate;
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const asPage = `${candidate.replace(/\/$/, '')}.html`;
      file = existsSync(asPage) ? asPage : join(root, 'index.html');
    }
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) {
      res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(readHtml(file));
      return;
    }
    const immutable = file.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolvePromise({
        // Served on loopback but named "localhost": the browser's authenticator refuses an IP
        // address as the site it keeps credentials for.
        url: `http://localhost:${port}`,
        port,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
