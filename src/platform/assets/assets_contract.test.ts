/*
 * Runs the same cases against the in-memory bundle and against the fetching one, the latter once
 * with a local server that honours ranges and once with a server that sends the whole file
 * regardless. Setup starts the servers and fills a map of bundles by name, from which the tests
 * pick theirs. All the bundles offer the same single asset.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AssetBundle } from './assets';
import { FakeAssetBundle } from './fake_assets';
import { WebAssetBundle } from './web_assets';

const KEY = 'downloaded_assets/track.mp3';
/**
 * The values start again after 251 bytes, not 256, so a region cut 256 bytes off would still
 * differ.
 */
const BYTES = Uint8Array.from({ length: 300 }, (_, i) => i % 251);

/** A tiny static server; `honourRange` false answers every request with the whole file. */
function serve(honourRange: boolean): Promise<Server> {
  const server = createServer((request, response) => {
    if (request.url !== `/app/${KEY}`) {
      response.writeHead(404).end();
      return;
    }
    const range = /^bytes=(\d+)-(\d+)$/.exec(request.headers.range ?? '');
    if (honourRange && range) {
      const start = Number(range[1]);
      // The header's last byte is inclusive and may lie past the file: `bytes=290-399` gives an
      // `end` of 300 and the reply `bytes 290-299/300`.
      const end = Math.min(Number(range[2]) + 1, BYTES.length);
      response.writeHead(206, { 'Content-Range': `bytes ${start}-${end - 1}/${BYTES.length}` });
      response.end(BYTES.subarray(start, end));
      return;
    }
    response.writeHead(200).end(BYTES);
  });
  // Port 0 lets the system choose a free port, which is read back from `address()` once listening.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const servers: Server[] = [];
const bundles = new Map<string, AssetBundle>();

beforeAll(async () => {
  for (const honourRange of [true, false]) {
    const server = await serve(honourRange);
    servers.push(server);
    const { port } = server.address() as AddressInfo;
    bundles.set(
      honourRange ? 'web, ranges honoured' : 'web, ranges ignored',
      new WebAssetBundle(`http://127.0.0.1:${port}/app/`),
    );
  }
  bundles.set('fake', new FakeAssetBundle([[KEY, BYTES]]));
});

afterAll(() => {
  for (const server of servers) server.close();
});

describe.each(['fake', 'web, ranges honoured', 'web, ranges ignored'])(
  '%s asset bundle',
  (name) => {
    // A function, because the suite's body runs before `beforeAll` has filled the map.
    const bundle = () => bundles.get(name) as AssetBundle;

    it('loads a whole asset and a region of it', async () => {
      expect(await bundle().load(KEY)).toEqual(BYTES);
      expect(await bundle().loadRange(KEY, 10, 20)).toEqual(BYTES.slice(10, 20));
    });

    it('gives fewer bytes for a region past the end', async () => {
      expect(await bundle().loadRange(KEY, 290, 400)).toEqual(BYTES.slice(290));
    });

    it('rejects a missing asset', async () => {
      await expect(bundle().load('downloaded_assets/missing.mp3')).rejects.toThrow(/404/);
      await expect(bundle().loadRange('downloaded_assets/missing.mp3', 0, 10)).rejects.toThrow(
        /404/,
      );
    });
  },
);
