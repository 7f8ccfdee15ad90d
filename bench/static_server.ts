/*
 * Answers each request with a file from one folder, falling back to index.html with status 200
 * when the path is missing or a directory, so client-side routes still load.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

/** Serves a built folder on loopback the way the harness's preview server does: plain files, no compression. */
export async function serveFolder(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(dir, path));
    // The separator matters: without it, a sibling such as dist/bench-bare-old would pass as lying
    // inside dist/bench-bare.
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Resolves once the port is listening, so callers can fetch at once.
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', () => ok()));
  return server;
}
