import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileInside, serveApp, type AppServer } from './serve-app';

/** A raw request: fetch() would normalise `..` away before it is sent. */
function get(url: string, path: string, accept = '*/*'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, failed) => {
    const req = request(url, { path, headers: { accept } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode!, type: String(res.headers['content-type']), body }));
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

  it('keeps a missing asset a 404 instead of handing out the page', async () => {
    assert.equal((await get(server.url, '/assets/missing.png')).status, 404);
  });

  for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..\\secret.txt']) {
    it(`does not leave its folder for ${path}`, async () => {
      const res = await get(server.url, path, 'text/html');
      assert.ok(!res.body.includes('SECRET'), `${res.status} ${res.body}`);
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
