import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The cookie that slows a browser context's whole-track downloads: `<bytes a second>-<id>`. */
export const SLOW_TRACKS_COOKIE = 'e2e-slow-tracks';

/** Where a test asks which of its slowed downloads have begun and which have ended. */
export const SLOW_TRACKS_PATH = '/__e2e/slow-tracks';

/** What `SLOW_TRACKS_PATH` answers: the paths of the downloads slowed for the asking cookie. */
export interface SlowDownloads {
  readonly begun: readonly string[];
  readonly ended: readonly string[];
}

/**
 * Stands in for a slow network under the service worker's downloads: a request for a whole
 * track (a GET of an `.mp3` without a Range header, as the worker's precache and its storing
 * of played tracks send) that carries `SLOW_TRACKS_COOKIE` gets the file at that many bytes a
 * second, with the headers the preview server sends. The worker's fetches carry the page's
 * cookies, so only the context that set the cookie is slowed; the media element's own range
 * requests are answered at full speed. `GET SLOW_TRACKS_PATH` with the same cookie lists them.
 */
export function slowTrackDownloads(outDir: string): Plugin {
  const downloads = new Map<string, { begun: string[]; ended: string[] }>();
  return {
    name: 'slow-track-downloads',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const cookie = new RegExp(`(?:^|;\\s*)${SLOW_TRACKS_COOKIE}=((\\d+)-[\\w-]+)`).exec(
          request.headers.cookie ?? '',
        );
        const path = decodeURIComponent(request.url?.split('?')[0] ?? '');
        if (!cookie) return next();
        const [, key = '', rate = '0'] = cookie;
        const seen = downloads.get(key) ?? { begun: [], ended: [] };
        downloads.set(key, seen);
        if (path === SLOW_TRACKS_PATH) {
          response.setHeader('Content-Type', 'application/json');
          response.end(JSON.stringify(seen));
          return;
        }
        if (request.method !== 'GET' || request.headers.range || !path.endsWith('.mp3'))
          return next();
        const file = join(outDir, path);
        const body = readFileSync(file);
        const { size, mtime } = statSync(file);
        response.setHeader('Content-Type', 'audio/mpeg');
        response.setHeader('Content-Length', String(size));
        response.setHeader('Last-Modified', mtime.toUTCString());
        response.setHeader('ETag', `W/"${size}-${mtime.getTime()}"`);
        response.setHeader('Cache-Control', 'no-cache');
        const trackPath = path.slice(1);
        seen.begun.push(trackPath);
        // A tenth of the rate every 100 ms, until the file is sent or the browser goes away.
        const chunk = Math.max(1, Math.floor(Number(rate) / 10));
        let sent = 0;
        const timer = setInterval(() => {
          response.write(body.subarray(sent, sent + chunk));
          sent += chunk;
          if (sent < size) return;
          clearInterval(timer);
          response.end();
          seen.ended.push(trackPath);
        }, 100);
        response.on('close', () => clearInterval(timer));
      });
    },
  };
}
