// A plain Node static file server, the reference for the content server's throughput:
// every request looks the file up on disk and streams it, whatever the method, as a small
// static host would. Usage: node bench/lib/plain-static-server.mjs DIR (prints its port).
import { createReadStream, stat } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { contentType } from './content-types.mjs';

const dir = path.resolve(process.argv[2] ?? '.');

const server = createServer((request, response) => {
  // Read and drop any request body (the map search posts a form).
  request.resume();
  const pathname = new URL(request.url, 'http://bench').pathname;
  const file = path.resolve(dir, `.${path.posix.normalize(pathname)}`);
  if (!file.startsWith(dir + path.sep)) {
    response.writeHead(404).end();
    return;
  }
  stat(file, (error, info) => {
    if (error || !info.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': contentType(file), 'content-length': info.size });
    createReadStream(file).pipe(response);
  });
});

server.keepAliveTimeout = 60_000;
server.listen(0, '127.0.0.1', () => console.log(`listening on ${server.address().port}`));
process.once('SIGTERM', () => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
