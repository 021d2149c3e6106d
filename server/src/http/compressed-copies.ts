import cluster from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The folder of compressed copies of the app's files, by content digest, shared by the server
 * processes and later starts. It is only a cache: when a copy cannot be written (a full disk, a
 * folder that is not writable, a name taken by something else) the caller keeps the copy it
 * made in memory, the server says so once, and no half-written file stays behind.
 */
export class CompressedCopies {
  private warned = false;

  constructor(
    readonly dir: string,
    // In a cluster the first process has met the same folder already and said so.
    private readonly warn: (message: string) => void = (message) => {
      if (!cluster.isWorker) console.warn(message);
    },
  ) {}

  /** The copy made earlier, or undefined when there is none to read. */
  read(name: string): Buffer | undefined {
    try {
      return fs.readFileSync(path.join(this.dir, name));
    } catch {
      return undefined;
    }
  }

  /** Keeps a copy for later starts and the other processes, if the folder lets it. */
  write(name: string, bytes: Buffer): void {
    const stored = path.join(this.dir, name);
    // Written aside and renamed, so a process reading it never sees half a file.
    const partial = `${stored}.${process.pid}.part`;
    try {
      fs.mkdirSync(this.dir, { recursive: true });
      fs.writeFileSync(partial, bytes);
      fs.renameSync(partial, stored);
    } catch (error) {
      try {
        fs.rmSync(partial, { force: true });
      } catch {
        // there is no folder to hold it
      }
      if (!this.warned) {
        this.warned = true;
        this.warn(
          `Compressed copies cannot be kept in ${this.dir} (${(error as NodeJS.ErrnoException).code ?? (error as Error).message}); ` +
            'the files are compressed in memory at each start instead.',
        );
      }
    }
  }
}
