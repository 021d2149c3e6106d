/*
 * Puts an obstacle where the server would write compressed copies of its static files, then checks
 * that it starts all the same and still answers in brotli. Each fault is arranged in a fresh
 * folder before the server is built, because the obstacle has to be there when the copies are
 * written. Afterwards the test looks for exactly one warning and for leftover part files.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it, mock } from 'node:test';
import { buildServer } from '../app.ts';
import { smallGuide, writeGuideFiles } from '../testing/small-guide.ts';
import { makeTempDir } from '../testing/test-server.ts';
import { plannedCopy } from './served-copy.ts';

/**
 * The page and the script are long and repetitive, so they are well worth compressing.
 */
const page = `<!doctype html><title>Perlavia</title>${'<p>Perlavia, guida</p>'.repeat(300)}`;
const script = `console.log(${JSON.stringify('Perlavia '.repeat(400))});`;

/** The folder the copy of `www` goes to below `compressed`, as the server names it. */
const copyOf = (www: string, compressed: string) => plannedCopy(www, { name: 'app', compressedDir: compressed }).target;

/** What stands in the way of writing the copies, set up in the folder they go to. */
const faults: Array<{ why: string; arrange: (compressed: string, www: string) => void }> = [
  { why: 'the folder name is taken by a file', arrange: (compressed) => fs.writeFileSync(compressed, 'not a folder') },
  {
    why: 'the copy name is taken by a file',
    arrange: (compressed, www) => {
      fs.mkdirSync(compressed);
      fs.writeFileSync(copyOf(www, compressed), 'not a folder');
    },
  },
  {
    why: 'the disk is full',
    // /dev/full is a Linux device on which every write fails with ENOSPC. Linked as index.html in
    // the part folder, it makes writing that copy fail as on a full disk. The folder name holds
    // this process's id, which fits because the server runs in the same process.
    arrange: (compressed, www) => {
      const partial = `${copyOf(www, compressed)}.${process.pid}.part`;
      fs.mkdirSync(partial, { recursive: true });
      fs.symlinkSync('/dev/full', path.join(partial, 'index.html'));
    },
  },
];

describe('compressed copies that cannot be kept', () => {
  for (const { why, arrange } of faults) {
    it(`${why}: the server starts, serves compressed files, says so once and leaves no part file`, async () => {
      const folder = makeTempDir();
      // Replaces console.warn with a silent function that records its calls, so the warnings can
      // be counted below.
      const warn = mock.method(console, 'warn', () => undefined);
      try {
        const www = path.join(folder, 'www');
        fs.mkdirSync(www);
        fs.writeFileSync(path.join(www, 'index.html'), page);
        fs.writeFileSync(path.join(www, 'main-ABCD1234.js'), script);
        const data = path.join(folder, 'data');
        fs.mkdirSync(data);
        arrange(path.join(data, 'compressed'), www);
        const app = await buildServer({
          databasePath: path.join(data, 'guide.db'),
          initialGuide: await writeGuideFiles(folder, smallGuide()),
          wwwDir: www,
          maplibDir: path.join(folder, 'no-maplib'),
        });
        try {
          for (const url of ['/', '/main-ABCD1234.js']) {
            const answer = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
            assert.equal(answer.statusCode, 200, url);
            assert.equal(answer.headers['content-encoding'], 'br', url);
          }
        } finally {
          await app.close();
        }
        // One warning is expected for the whole start, although there are two files to compress.
        assert.equal(warn.mock.callCount(), 1);
        assert.match(String(warn.mock.calls[0]?.arguments[0]), /compressed in memory/);
        // In the first case `compressed` is itself a file, which readdirSync would refuse, so
        // there is nothing to list.
        const left = fs.statSync(path.join(data, 'compressed')).isDirectory()
          ? fs.readdirSync(path.join(data, 'compressed'))
          : [];
        assert.deepEqual(
          left.filter((name) => name.endsWith('.part')),
          [],
        );
      } finally {
        // Restored even when an assertion fails, or the next case would wrap a console.warn that
        // is already replaced.
        warn.mock.restore();
        fs.rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
