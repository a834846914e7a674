import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { fileInside, serveApp, type AppServer } from './serve-app';

interface Answer {
  status: number;
  type: string;
  encoding: string | undefined;
  body: string;
  raw: Buffer;
}

/** A raw request: fetch() would normalise `..` away before it is sent, and would decompress. */
function get(url: string, path: string, accept = '*/*', acceptEncoding?: string): Promise<Answer> {
  const headers: Record<string, string> = { accept };
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  return new Promise((done, failed) => {
    const req = request(url, { path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        done({ status: res.statusCode!, type: String(res.headers['content-type']), encoding, raw, body: raw.toString('utf8') });
      });
    });
    req.on('error', failed);
    req.end();
  });
}

describe('serveApp', () => {
  const top = mkdtempSync(join(tmpdir(), 'serve-app-'));
  const www = join(top, 'www');
  let server: AppServer;

  before(async () => {
    mkdirSync(join(www, 'assets'), { recursive: true });
    writeFileSync(join(top, 'secret.txt'), 'SECRET');
    writeFileSync(join(www, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(www, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(www, 'manifest.webmanifest'), '{}');
    writeFileSync(join(www, 'assets', 'logo.png'), 'png');
    server = await serveApp({ dir: www, port: 0 });
  });
  after(async () => {
    await server.close();
    rmSync(top, { recursive: true, force: true });
  });

  for (const [path, type] of [
    ['/main-ABC.js', 'text/javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/assets/logo.png', 'image/png'],
    ['/', 'text/html'],
  ] as const) {
    it(`serves ${path} as ${type}`, async () => {
      const res = await get(server.url, path);
      assert.equal(res.status, 200);
      assert.ok(res.type.startsWith(type), res.type);
    });
  }

  it('answers an app route with index.html', async () => {
    const res = await get(server.url, '/grade/3?x=1');
    assert.equal(res.status, 200);
    assert.equal(res.body, '<app-root></app-root>');
  });

  // A crawler asking for robots.txt, or an image asked for with an HTML-accepting header, must not get the app's page.
  for (const [path, accept] of [
    ['/assets/missing.png', '*/*'],
    ['/robots.txt', 'text/html,text/plain;q=0.9,*/*;q=0.8'],
    ['/assets/missing.png', 'text/html'],
  ] as const) {
    it(`keeps a missing ${path} a 404 (Accept: ${accept})`, async () => {
      const res = await get(server.url, path, accept);
      assert.equal(res.status, 404);
      assert.ok(!res.body.includes('app-root'));
    });
  }

  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..\\secret.txt']) {
    it(`does not leave its folder for ${path}`, async () => {
      const res = await get(server.url, path, 'text/html');
      assert.ok(!res.body.includes('SECRET'), `${res.status} ${res.body}`);
    });
  }
});

describe('serveApp with compression', () => {
  const www = mkdtempSync(join(tmpdir(), 'serve-app-br-'));
  const script = 'console.log("aurora");\n'.repeat(200);
  let server: AppServer;

  before(async () => {
    writeFileSync(join(www, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(www, 'main-ABC.js'), script);
    writeFileSync(join(www, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    server = await serveApp({ dir: www, port: 0, compress: true });
  });
  after(async () => {
    await server.close();
    rmSync(www, { recursive: true, force: true });
  });

  it('sends text as brotli to a browser that takes it, and the bytes are the file', async () => {
    const res = await get(server.url, '/main-ABC.js', '*/*', 'gzip, deflate, br, zstd');
    assert.equal(res.encoding, 'br');
    assert.ok(res.raw.length < script.length / 4, `${res.raw.length} bytes`);
    assert.equal(brotliDecompressSync(res.raw).toString('utf8'), script);
  });

  for (const [what, path, acceptEncoding] of [
    ['a client without brotli', '/main-ABC.js', 'gzip'],
    ['a client that refuses brotli', '/main-ABC.js', 'br;q=0, gzip'],
    ['a picture, already compressed', '/logo.png', 'br'],
  ] as const) {
    it(`sends ${what} the plain file`, async () => {
      const res = await get(server.url, path, '*/*', acceptEncoding);
      assert.equal(res.encoding, undefined);
      assert.equal(res.status, 200);
    });
  }
});

describe('fileInside', () => {
  for (const [path, expected] of [
    ['/a/b.js', '/srv/www/a/b.js'],
    ['/a/../b.js', '/srv/www/b.js'],
    ['/', '/srv/www'],
    ['/../www-other/x', undefined],
    ['/%2e%2e/x', undefined],
    ['/%E0%A4%A', undefined],
    ['/a%00.js', undefined],
  ] as const) {
    it(`maps ${path} to ${expected}`, () => assert.equal(fileInside('/srv/www', path), expected));
  }
});
