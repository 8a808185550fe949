import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import type { ServerResponse } from 'node:http';
import { send } from './http_util';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

/**
 * Emotion writes the toolkit's styles into <style> elements at run time, so styles need
 * 'unsafe-inline'; scripts come only from the console's own files.
 */
export const CONSOLE_HEADERS = {
  'content-security-policy':
    "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; font-src 'self' data:; frame-ancestors 'none'; base-uri 'none'; form-action 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
} as const;

/**
 * The built console page, read once at start. Only the files found then are served, by their
 * exact path, so no request can name a file outside the folder.
 */
export class ConsoleFiles {
  private readonly files = new Map<string, { type: string; body: Buffer }>();

  constructor(readonly dir: string | undefined) {
    if (dir === undefined) return;
    const walk = (folder: string) => {
      for (const name of readdirSync(folder)) {
        const path = join(folder, name);
        if (statSync(path).isDirectory()) walk(path);
        else {
          this.files.set(relative(dir, path).split(sep).join('/'), {
            type: TYPES[extname(name)] ?? 'application/octet-stream',
            body: readFileSync(path),
          });
        }
      }
    };
    try {
      walk(dir);
    } catch {
      this.files.clear();
    }
  }

  /** Serves `path` (below /console/); the page itself for "" and for unknown pages. */
  serve(path: string, response: ServerResponse): void {
    const file =
      this.files.get(path) ?? (path.includes('.') ? undefined : this.files.get('index.html'));
    if (file === undefined) {
      const missing = this.files.size === 0;
      return send(
        response,
        missing ? 503 : 404,
        { 'content-type': 'text/plain; charset=utf-8', ...CONSOLE_HEADERS },
        missing
          ? 'The console page is not built: `npm run builder-service` builds it at start.'
          : 'Not found',
      );
    }
    const cache = path.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-store';
    send(
      response,
      200,
      { 'content-type': file.type, 'cache-control': cache, ...CONSOLE_HEADERS },
      file.body,
    );
  }
}
