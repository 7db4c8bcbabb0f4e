import http from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.vtt': 'text/vtt; charset=utf-8',
  '.mpd': 'application/dash+xml',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
};

const HOST_NAME = /^[a-z]+$/;

/** The simulated device hosts, bundled once for the browser on first request. */
async function hostsBundle(): Promise<string | null> {
  const entry = path.join(ROOT, 'dev/hosts/page.ts');
  if (!existsSync(entry)) return null;
  const esbuild = await import('esbuild');
  const result = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
  });
  return result.outputFiles[0].text;
}

/** Puts the host stand-in before the application script, so it exists when the app detects its platform. */
function injectHost(html: string, host: string): string {
  const tags = `<script src="/__sim/hosts.js"></script><script>window.__lumoraInstallHost(${JSON.stringify(host)});</script>`;
  return html.replace('<head>', `<head>${tags}`);
}

export interface AppServer {
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * Serves the built app (dist/) and the test harness pages (dist-harness/, under /harness/)
 * on loopback. A page address with `?host=<name>` gets that simulated device host.
 */
export async function startAppServer(port: number, host = '127.0.0.1'): Promise<AppServer> {
  let simBundle: Promise<string | null> | null = null;

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    let pathname = decodeURIComponent(url.pathname);
    if (pathname === '/__sim/hosts.js') {
      simBundle ??= hostsBundle();
      simBundle
        .then((code) => {
          res.writeHead(code ? 200 : 404, { 'Content-Type': TYPES['.js'] });
          res.end(code ?? '');
        })
        .catch((error) => {
          res.writeHead(500);
          res.end(String(error));
        });
      return;
    }
    let base = path.join(ROOT, 'dist');
    if (pathname.startsWith('/harness/')) {
      base = path.join(ROOT, 'dist-harness');
      pathname = pathname.slice('/harness'.length);
    }
    if (pathname.endsWith('/')) pathname += 'index.html';
    const file = path.normalize(path.join(base, pathname));
    if (!file.startsWith(base + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    let body: string | Buffer = readFileSync(file);
    const sim = url.searchParams.get('host');
    if (type.startsWith('text/html') && sim && HOST_NAME.test(sim)) {
      body = injectHost(body.toString('utf8'), sim);
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(body);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}/`,
    stop: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
