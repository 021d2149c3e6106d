import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openGuideDatabase } from './database/open.ts';
import { importGuideFile } from './import/import-guide.ts';
import { serverDir } from './settings.ts';
import { smallGuide, writeGuideFiles } from './testing/small-guide.ts';
import { makeTempDir } from './testing/test-server.ts';

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(check(), what);
}

describe('several server processes on one port', () => {
  let dir: string;
  let primary: ChildProcess;
  let origin: string;
  before(async () => {
    dir = makeTempDir();
    const database = path.join(dir, 'guide.db');
    const db = openGuideDatabase(database);
    await importGuideFile(db, await writeGuideFiles(dir, smallGuide()));
    db.close();
    // As in production: the built JavaScript, without the TypeScript loader.
    execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, stdio: 'inherit' });
    primary = spawn(process.execPath, ['dist/main.js'], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: '0',
        PERLAVIA_WORKERS: '3',
        PERLAVIA_DB: database,
        PERLAVIA_WWW: path.join(dir, 'none'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    origin = await new Promise<string>((resolve, reject) => {
      let out = '';
      primary.stdout!.on('data', (chunk) => {
        out += chunk;
        const address = /running at (http:\/\/\S+?)\/?\s/.exec(out);
        if (address) resolve(address[1]!.replace('localhost', '127.0.0.1'));
      });
      primary.on('exit', (code) => reject(new Error(`the server ended (${code})`)));
    });
  });
  after(() => {
    if (primary.exitCode === null) primary.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const workerIds = () =>
    execFileSync('ps', ['-o', 'pid=,args=', '--ppid', String(primary.pid)], { encoding: 'utf8' })
      .split('\n')
      .filter((line) => line.includes('dist/main.js'))
      .map((line) => Number(line.trim().split(/\s+/)[0]));

  it('answers from every process, and an import shows at once in each', async () => {
    // The first process answers once it listens; the others start then.
    await until(() => workerIds().length === 3, 'three server processes');
    const names = async () => {
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => fetch(`${origin}/api/public/cantines/7`).then((r) => r.json())),
      );
      return new Set(answers.map((answer: { name: string }) => answer.name));
    };
    assert.deepEqual(await names(), new Set(['Cantina di Prova']));
    const db = openGuideDatabase(path.join(dir, 'guide.db'));
    const next = smallGuide();
    next.cantines[0].name = 'Cantina Rinnovata';
    await importGuideFile(db, await writeGuideFiles(fs.mkdtempSync(path.join(dir, 'next-')), next));
    db.close();
    assert.deepEqual(await names(), new Set(['Cantina Rinnovata']));
  });

  it('runs searches and map searches in threads of built code', async () => {
    const search = await fetch(`${origin}/api/public/search?search=villa`);
    assert.equal(search.status, 200);
    assert.deepEqual(
      (await search.json()).cantines.map((c: { id: number }) => c.id),
      [8],
    );
    const maps = await fetch(`${origin}/api/public/maps`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lat: '45.5', lon: '10.1' }),
    });
    assert.equal(maps.status, 200);
    assert.deepEqual(
      (await maps.json()).map((c: { id: number }) => c.id),
      [7, 8],
    );
  });

  it('one SIGTERM to the first process stops them all', async () => {
    const workers = workerIds();
    primary.kill('SIGTERM');
    await until(() => primary.exitCode !== null, 'the first process ended');
    await until(() => workers.every((pid) => !alive(pid)), 'every worker ended');
  });
});
