import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer } from 'vite';
import { startGateway } from './gateway/server';

// Starts the fixture gateway and the harness page. With --preview it serves the built harness
// (dist/harness) instead of the dev server; the end-to-end tests use that, on ports of their own.

const argv = process.argv.slice(2);
const flag = (name: string): string | undefined => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const preview = argv.includes('--preview');
// With --preview, comma-separated lists of ports give several harnesses, each with a gateway of its
// own, so that browser tests can run side by side without sharing the fixture's state.
const ports = (flag('--port') ?? process.env.PORT ?? '5173').split(',').map(Number);
const gatewayPorts = (flag('--gateway-port') ?? process.env.GATEWAY_PORT ?? '8787').split(',').map(Number);
if (ports.length !== gatewayPorts.length || (!preview && ports.length !== 1) || [...ports, ...gatewayPorts].some((p) => !Number.isInteger(p))) {
  console.error('--port and --gateway-port need as many ports each (one without --preview)');
  process.exit(1);
}
const host = '127.0.0.1';
const root = fileURLToPath(new URL('..', import.meta.url));

const gateways = await Promise.all(gatewayPorts.map((gatewayPort) => startGateway({ port: gatewayPort, host })));
const configOf = (i: number): string => JSON.stringify({ gatewayOrigin: gateways[i].origin });
// The page gets its configuration within itself, as a host has its own at hand: its first script can
// send the route's requests as it runs, without first waiting for a reply of the harness's server.
const withConfig = (html: string, config: string): string =>
  html.replace('</head>', `<script type="application/json" id="harness-config">${config.replace(/</g, '\\u003c')}</script></head>`);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

if (preview) {
  const dist = resolve(root, 'dist/harness');
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('dist/harness is missing: run "npm run build:harness" first');
    process.exit(1);
  }
  const indexFile = join(dist, 'index.html');
  const serve = (config: string) => (req: IncomingMessage, res: ServerResponse): void => {
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      // An address that is not valid percent-encoding would otherwise end the server.
      res.writeHead(400).end();
      return;
    }
    if (path === '/__harness/config.json') {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' }).end(config);
      return;
    }
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) && file !== dist) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    // Read at each request, so that a build made while the server runs is served.
    if (file === indexFile) res.end(withConfig(readFileSync(indexFile, 'utf8'), config));
    else createReadStream(file).pipe(res);
  };
  await Promise.all(
    ports.map((port, i) => new Promise<void>((ok) => createHttpServer(serve(configOf(i))).listen(port, host, () => ok()))),
  );
} else {
  const vite = await createViteServer({
    configFile: resolve(root, 'vite.config.ts'),
    server: { port: ports[0], host, strictPort: true },
    plugins: [
      {
        name: 'harness-config',
        configureServer(server) {
          server.middlewares.use('/__harness/config.json', (_req, res) => {
            res.setHeader('content-type', 'application/json');
            res.setHeader('cache-control', 'no-store');
            res.end(configOf(0));
          });
        },
        transformIndexHtml: (html) => withConfig(html, configOf(0)),
      },
    ],
  });
  await vite.listen();
}

ports.forEach((port, i) => {
  console.log(`Fixture gateway: ${gateways[i].origin}/`);
  console.log(`Harness: http://${host}:${port}/`);
});
