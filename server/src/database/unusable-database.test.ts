/*
 * Runs the server's entry point and the import command as real child processes while PERLAVIA_DB
 * points at a place that cannot hold a database. Three such places are crossed with the two
 * commands, which makes six tests. Each expects exit status 1 and a single line on stderr that
 * names the path and mentions PERLAVIA_DB.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { serverDir } from '../settings.ts';
import { makeTempDir } from '../testing/test-server.ts';

let folder: string;
before(() => {
  folder = makeTempDir();
  fs.writeFileSync(path.join(folder, 'a-file'), 'in the way');
  fs.writeFileSync(path.join(folder, 'not-a-database.db'), 'plain text, no database');
});
after(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('a database the server cannot use', () => {
  const cases = [
    {
      why: 'its folder is a file',
      // A function rather than a value, because this table is built when the describe body runs,
      // before the before hook has assigned `folder`.
      database: () => path.join(folder, 'a-file', 'guide.db'),
      names: () => path.join(folder, 'a-file'),
    },
    { why: 'it is a folder', database: () => folder, names: () => folder },
    {
      why: 'it is no database',
      database: () => path.join(folder, 'not-a-database.db'),
      names: () => path.join(folder, 'not-a-database.db'),
    },
  ];
  const commands = [
    { what: 'the start', args: ['src/main.ts'] },
    { what: 'the import', args: ['src/import/cli.ts', 'guide.json'] },
  ];
  for (const { why, database, names } of cases) {
    for (const { what, args } of commands) {
      it(`${why}: ${what} stops with one line naming the path and what to do`, () => {
        const started = spawnSync(process.execPath, ['--import', 'tsx', ...args], {
          cwd: serverDir,
          env: {
            ...process.env,
            PORT: '0',
            PERLAVIA_WORKERS: '1',
            PERLAVIA_DB: database(),
            PERLAVIA_WWW: path.join(folder, 'none'),
          },
          encoding: 'utf8',
        });
        assert.equal(started.status, 1);
        const lines = started.stderr.trim().split('\n');
        assert.equal(lines.length, 1, started.stderr);
        assert.ok(lines[0]!.includes(names()), lines[0]);
        assert.match(lines[0]!, /PERLAVIA_DB/);
        // A stack frame such as `at open (open.ts:12:3)` would match here, so an error that is
        // printed with its trace fails the test.
        assert.doesNotMatch(started.stderr, /\bat .*\.(ts|js):\d+/);
      });
    }
  }
});
