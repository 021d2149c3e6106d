/*
 * Runs a real nginx with the repository's site configuration in front of two content servers, each
 * a child process with its own database filled from the same guide. The before hook builds
 * everything in one temporary folder: static files, guide, servers, the machine's own nginx files,
 * then nginx itself. The tests send requests to the proxy or straight to a server and compare
 * status, ETag, cache status and CORS headers. They share this one setup and depend on their
 * order, since a later test imports another guide and the next one kills a server for good.
 * Without nginx the whole suite is skipped.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { openGuideDatabase } from '../database/open.ts';
import { importGuideFile } from '../import/import-guide.ts';
import { repositoryDir, serverDir } from '../settings.ts';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { makeTempDir } from '../testing/test-server.ts';

/**
 * The nginx configuration in deploy/, as it stands, in front of two content servers with their
 * own database files, as two machines would be. Only the files an operator writes for a
 * machine (the servers, the cache folder, the address) are written here.
 */
const siteConfig = path.join(repositoryDir, 'deploy', 'nginx', 'perlavia.conf');
/**
 * nginx is often installed in an sbin folder, which the PATH of an ordinary user may lack.
 */
const searchPath = `${process.env.PATH ?? ''}:/usr/sbin:/usr/local/sbin`;
/**
 * When the command cannot be started, spawnSync gives a null status instead of throwing, so a
 * missing nginx ends up as false and leads to a skip.
 */
const nginxFound = spawnSync('nginx', ['-v'], { env: { ...process.env, PATH: searchPath } }).status === 0;
/** Seconds an API answer is fresh: short, so that the test sees a new import arrive. */
const maxAge = 2;

/**
 * Stands for a request without an Origin header, for which no Access-Control-Allow-Origin is
 * expected in the answer.
 */
const web = undefined;
const android = 'https://localhost';
const ios = 'capacitor://localhost';

/**
 * Listens on port 0, for which the system picks a free port, and resolves with that number only
 * after the probe has closed, so that nginx can bind the port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The part of a fetch Response that the tests use, so that answers read through node:http can be
 * handled in the same way.
 */
interface Answer {
  status: number;
  headers: { get(name: string): string | null };
  json(): Promise<unknown>;
}

/**
 * A started content server. `origin` has no slash at its end, because addresses beginning with one
 * are appended to it.
 */
interface Running {
  child: ChildProcess;
  origin: string;
}

/** Starts a process and resolves once a line of its output matches `ready`. */
function startProcess(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
  cwd: string,
): Promise<{ child: ChildProcess; match: RegExpMatchArray }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    // A chunk may end in the middle of a line, so the pattern is tried on all the output so far.
    // After the first match further calls of resolve have no effect.
    let output = '';
    const look = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(ready);
      if (match) resolve({ child, match });
    };
    // Both streams stay attached after the process is ready, which also keeps the pipes drained: a
    // child that writes into a full pipe can stall.
    child.stdout!.on('data', look);
    child.stderr!.on('data', look);
    // This matters only before the process is ready. Once the promise is resolved, an exit caused
    // by `stop` rejects nothing.
    child.once('exit', (code) => reject(new Error(`${command} ended (${code}) before it was ready:\n${output}`)));
  });
}

async function startContentServer(
  dir: string,
  name: string,
  guide: string,
  www: string,
  maplib: string,
): Promise<Running> {
  const database = path.join(dir, name, 'guide.db');
  // The import is finished and its connection closed before the server starts, so the server finds
  // a filled database from its first request on.
  const db = openGuideDatabase(database);
  await importGuideFile(db, guide);
  db.close();
  const { child, match } = await startProcess(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts'],
    {
      PORT: '0',
      HOST: '127.0.0.1',
      PERLAVIA_WORKERS: '1',
      PERLAVIA_DB: database,
      PERLAVIA_WWW: www,
      PERLAVIA_MAPLIB: maplib,
      PERLAVIA_API_MAX_AGE: String(maxAge),
    },
    /running at http:\/\/[^:/]+:(\d+)\//,
    serverDir,
  );
  return { child, origin: `http://127.0.0.1:${match[1]}` };
}

/**
 * Sends the signal and resolves when the child has exited. A child that was never started or has
 * already ended resolves at once, because its exit event will not come again and waiting for it
 * would hang. Both fields are needed for that: a child ended by a signal has a null exitCode and
 * only signalCode set. The after hook relies on this when a test has already killed server a.
 */
function stop(child: ChildProcess | undefined, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child === undefined || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

describe(
  'behind the nginx configuration in deploy/',
  { skip: nginxFound ? false : 'nginx is not installed (apt-get install -y nginx)' },
  () => {
    let dir: string;
    let a: Running;
    let b: Running;
    let nginx: ChildProcess | undefined;
    let proxy: string;

    before(async () => {
      dir = makeTempDir();
      const www = path.join(dir, 'www');
      fs.mkdirSync(path.join(www, 'assets'), { recursive: true });
      fs.writeFileSync(
        path.join(www, 'index.html'),
        '<!doctype html><title>Perlavia</title><script src="main-ABCD1234.js"></script>',
      );
      fs.writeFileSync(path.join(www, 'main-ABCD1234.js'), 'console.log("Perlavia");');
      fs.writeFileSync(path.join(www, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable: {} }));
      const maplib = path.join(dir, 'maplib');
      fs.mkdirSync(path.join(maplib, 'layers'), { recursive: true });
      fs.writeFileSync(path.join(maplib, 'maps.js'), 'window.PerlaviaMaps = {};');
      fs.writeFileSync(path.join(maplib, 'layers', 'land.json'), '{"type":"FeatureCollection","features":[]}');
      const guide = await writeGuideFiles(path.join(dir, 'guide'), smallGuide());
      // Both servers import the same guide file but keep separate databases, so equal ETags can
      // come only from equal content.
      [a, b] = await Promise.all([
        startContentServer(dir, 'a', guide, www, maplib),
        startContentServer(dir, 'b', guide, www, maplib),
      ]);

      const prefix = path.join(dir, 'nginx');
      fs.mkdirSync(path.join(prefix, 'perlavia'), { recursive: true });
      const port = await freePort();
      proxy = `http://127.0.0.1:${port}`;
      const upstream = (origin: string) => origin.replace('http://', '');
      // Both content servers stand in one upstream group, so nginx spreads requests over them and
      // can turn to the other when one does not answer, which the test that stops a server relies
      // on.
      fs.writeFileSync(
        path.join(prefix, 'perlavia', 'local.conf'),
        `proxy_cache_path ${prefix}/cache keys_zone=perlavia:10m max_size=100m inactive=1d use_temp_path=off;\n` +
          `upstream perlavia {\n  server ${upstream(a.origin)};\n  server ${upstream(b.origin)};\n  keepalive 8;\n}\n`,
      );
      fs.writeFileSync(path.join(prefix, 'perlavia', 'listen.conf'), `listen 127.0.0.1:${port};\n`);
      const temp = (name: string) => `${name}_temp_path ${prefix}/temp-${name};`;
      // The `user` line counts only when nginx is started as root: its workers then keep that user
      // instead of changing to a default one that may have no access to the temporary folder. The
      // temp paths are all set below the prefix because the built-in ones may lie where an
      // ordinary user cannot write.
      fs.writeFileSync(
        path.join(prefix, 'nginx.conf'),
        [
          `user ${os.userInfo().username};`,
          'worker_processes 1;',
          `error_log ${prefix}/error.log warn;`,
          'events { worker_connections 128; }',
          'http {',
          '  access_log off;',
          `  ${temp('client_body')} ${temp('proxy')} ${temp('fastcgi')} ${temp('uwsgi')} ${temp('scgi')}`,
          `  include ${siteConfig};`,
          '}',
          '',
        ].join('\n'),
      );
      // With `daemon off` nginx stays in the foreground as this very child. Otherwise the spawned
      // process would fork and end, and neither the exitCode check below nor `stop` would concern
      // the running nginx.
      nginx = spawn(
        'nginx',
        ['-p', prefix, '-c', path.join(prefix, 'nginx.conf'), '-g', `daemon off; pid ${prefix}/nginx.pid;`],
        {
          env: { ...process.env, PATH: searchPath },
          stdio: ['ignore', 'inherit', 'inherit'],
        },
      );
      // fetch rejects as long as nothing listens on the port, while an HTTP answer of whatever
      // status ends the loop. With 50 ms between tries it gives up after about five seconds, or at
      // once when nginx has exited, for instance over a configuration error.
      for (let tries = 0; ; tries++) {
        try {
          await fetch(`${proxy}/api/public/introduction`);
          break;
        } catch (error) {
          if (tries > 100 || nginx.exitCode !== null) throw error;
          await sleep(50);
        }
      }
    });

    after(async () => {
      // SIGQUIT is nginx's signal for a graceful shutdown. `a` and `b` are still undefined when
      // the before hook failed early, hence the optional chaining.
      await Promise.all([stop(nginx, 'SIGQUIT'), stop(a?.child), stop(b?.child)]);
      fs.rmSync(dir, { recursive: true, force: true });
    });

    // node:http rather than fetch: fetch adds "Cache-Control: no-cache" to a request with
    // If-None-Match, which is not what a browser revalidating its copy sends.
    const get = (origin: string, address: string, headers: Record<string, string> = {}) =>
      new Promise<Answer>((resolve, reject) => {
        http
          .get(origin + address, { headers }, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => {
              const body = Buffer.concat(chunks).toString();
              // Node gives header names in lower case and this `get` does not convert the name
              // asked for, so callers must write 'etag', not 'ETag'.
              resolve({
                status: response.statusCode ?? 0,
                headers: { get: (name: string) => (response.headers[name] as string | undefined) ?? null },
                // The body is parsed only on request, so an empty 304 or an HTML page raises no
                // error.
                json: async () => JSON.parse(body),
              });
            });
          })
          .on('error', reject);
      });

    it('both servers send the same ETag for the same content', async () => {
      for (const address of ['/api/public/cantines', '/api/public/cantines/7', '/', '/ngsw.json', '/maplib/maps.js']) {
        // An answer may have a different tag in each encoding, so the servers are compared one
        // encoding at a time.
        for (const encoding of ['br', 'gzip', 'identity']) {
          const headers = { 'accept-encoding': encoding };
          const [fromA, fromB] = await Promise.all([get(a.origin, address, headers), get(b.origin, address, headers)]);
          assert.equal(fromA.status, 200, address);
          assert.equal(fromA.headers.get('etag'), fromB.headers.get('etag'), `${address} (${encoding})`);
        }
      }
    });

    it('keeps API answers and revalidates them by ETag', async () => {
      const first = await get(proxy, '/api/public/cantines/7');
      assert.equal(first.status, 200);
      // The first request leaves the answer in the cache, so this one, sent well within the two
      // seconds of max-age, must be served from there.
      const again = await get(proxy, '/api/public/cantines/7');
      assert.equal(again.headers.get('x-cache-status'), 'HIT');
      const etag = again.headers.get('etag') ?? '';
      const revalidated = await get(proxy, '/api/public/cantines/7', { 'if-none-match': etag });
      assert.equal(revalidated.status, 304);
    });

    it("answers a reader's If-None-Match for index.html, ngsw.json and maps.js with a 304", async () => {
      for (const address of ['/', '/index.html', '/ngsw.json', '/maplib/maps.js']) {
        const full = await get(proxy, address);
        assert.equal(full.status, 200, address);
        // `no-cache` lets a copy be kept but requires asking before each use, which is the
        // conditional request made next.
        assert.equal(full.headers.get('cache-control'), 'no-cache', address);
        const again = await get(proxy, address, { 'if-none-match': full.headers.get('etag') ?? '' });
        assert.equal(again.status, 304, address);
      }
    });

    it('grants each origin its own answer, whichever asked first', async () => {
      // These are all six orders of the three origins. Each is tried on an address of its own, so
      // that no order finds copies left by another. If one copy were shared by all origins, the
      // header granted to the first asker would be sent to the other two.
      const orders = [
        [web, android, ios],
        [web, ios, android],
        [android, web, ios],
        [android, ios, web],
        [ios, web, android],
        [ios, android, web],
      ];
      const addresses = [
        '/api/public/cantines',
        '/api/public/territories',
        '/api/public/etichetes',
        '/api/public/collaborators',
        '/api/public/awards',
        '/api/public/introduction',
      ];
      for (const [index, order] of orders.entries()) {
        const address = addresses[index]!;
        // The first round fills the cache and the second reads from it, so both rounds together
        // must fit within maxAge for the HIT expected below.
        for (const round of [1, 2]) {
          for (const origin of order) {
            const answer = await get(proxy, address, origin === undefined ? {} : { origin });
            assert.equal(answer.status, 200);
            assert.equal(
              answer.headers.get('access-control-allow-origin'),
              origin ?? null,
              `${address}, round ${round}, ${order.join(' → ')}: ${origin}`,
            );
            // The second time round each origin's own copy comes from the cache.
            if (round === 2) assert.equal(answer.headers.get('x-cache-status'), 'HIT', `${address}: ${origin}`);
          }
        }
      }
    });

    it('shows a new import on both servers once the kept answers are older than their max-age', async () => {
      const name = async (origin: string) =>
        ((await (await get(origin, '/api/public/cantines/8')).json()) as { name: string }).name;
      // This read also leaves the old name in nginx's cache, so the new name can come through the
      // proxy only once that copy has aged.
      assert.equal(await name(proxy), 'Villa Seconda');
      const next = smallGuide();
      next.cantines[1].name = 'Villa Rinnovata';
      const guide = await writeGuideFiles(path.join(dir, 'next'), next);
      // The import writes to the database files while both servers are running and tells them
      // nothing, so each server has to notice the new guide by itself.
      for (const server of ['a', 'b']) {
        const db = openGuideDatabase(path.join(dir, server, 'guide.db'));
        await importGuideFile(db, guide);
        db.close();
      }
      // nginx counts a kept answer's age in whole seconds: it may be kept up to a second longer.
      await sleep((maxAge + 1) * 1000 + 500);
      // With maxAge at 2 the wait above is (2 + 1) * 1000 + 500 = 3500 ms.
      const through = await get(proxy, '/api/public/cantines/8');
      assert.equal(
        ((await through.json()) as { name: string }).name,
        'Villa Rinnovata',
        `cache status ${through.headers.get('x-cache-status')}`,
      );
      // The proxy's answer came from just one of the servers, so each is asked directly as well.
      assert.equal(await name(a.origin), 'Villa Rinnovata');
      assert.equal(await name(b.origin), 'Villa Rinnovata');
      const [fromA, fromB] = await Promise.all([
        get(a.origin, '/api/public/cantines/8'),
        get(b.origin, '/api/public/cantines/8'),
      ]);
      assert.equal(fromA.headers.get('etag'), fromB.headers.get('etag'));
    });

    it('keeps answering from the other server when one is stopped', async () => {
      // SIGKILL gives the server no chance to close its connections in order, much like a crash.
      // It is not started again, so tests that ask server a directly must come before this one.
      await stop(a.child, 'SIGKILL');
      for (let i = 0; i < 6; i++) {
        // The term differs each time, `prova0` to `prova5`, so the cache holds no answer and the
        // request has to reach a content server. Six rounds give nginx repeated occasion to pick
        // the stopped one.
        const search = await get(proxy, `/api/public/search?search=prova${i}`);
        assert.equal(search.status, 200, `search ${i}`);
        const maps = await fetch(`${proxy}/api/public/maps`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ lat: '45.5', lon: `10.${i}` }),
        });
        assert.equal(maps.status, 200, `map search ${i}`);
        assert.equal((await get(proxy, '/')).status, 200, `page ${i}`);
      }
    });

    // Any edit of the configuration, even of a space or a comment, has to be repeated in the
    // README for this to pass.
    it('is the configuration the server README shows, word for word', () => {
      const readme = fs.readFileSync(path.join(serverDir, 'README.md'), 'utf8');
      assert.ok(
        readme.includes(fs.readFileSync(siteConfig, 'utf8')),
        'deploy/nginx/perlavia.conf appears whole in server/README.md',
      );
    });
  },
);
