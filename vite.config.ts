import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const rnw = fileURLToPath(new URL('./node_modules/react-native-web', import.meta.url));
// react-native-web's onLayout, as its View, Text and TextInput import it, is replaced by ours.
const elementLayout = fileURLToPath(new URL('./src/platform/element_layout.web.ts', import.meta.url));

interface AstNode {
  readonly type: string;
  readonly [key: string]: unknown;
}

const isNode = (v: unknown): v is AstNode => typeof v === 'object' && v !== null && typeof (v as { type?: unknown }).type === 'string';

function* walk(root: unknown): Generator<AstNode> {
  if (Array.isArray(root)) {
    for (const item of root) yield* walk(item);
    return;
  }
  if (!isNode(root)) return;
  yield root;
  for (const [key, value] of Object.entries(root)) if (key !== 'type' && typeof value === 'object') yield* walk(value);
}

const importSources = (root: unknown): string[] =>
  [...walk(root)].flatMap((n) => (n.type === 'ImportExpression' && isNode(n.source) && typeof n.source.value === 'string' ? [n.source.value] : []));

const nameOf = (n: unknown): string | undefined => (isNode(n) && typeof n.name === 'string' ? n.name : undefined);

/**
 * The harness page knows the route it opens from its address before any script has run: the build
 * hands it each route's chunks, which it preloads beside the entry instead of after the entry has run.
 * The route table's rows `[RouteName.x, entry(Page, ...)]` name each page; `Page` is declared with the
 * `import()` that loads it. The preloads go at low priority, behind the entry they would otherwise
 * hold up. Only the web build splits the code: a device bundle is one file.
 */
function routeChunksPlugin(): Plugin {
  /** `RouteName`'s keys and values, read from its declaration. */
  const routeNames = new Map<string, string>();
  /** `RouteName` key to the ids of the modules its page is loaded from. */
  const pages = new Map<string, string[]>();
  let base = '/';
  return {
    name: 'lumo-route-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    async transform(code, id) {
      if (id.endsWith('/src/common/native/host_commands.ts')) {
        for (const n of walk(this.parse(code))) {
          if (n.type !== 'VariableDeclarator' || nameOf(n.id) !== 'RouteName' || !isNode(n.init)) continue;
          for (const p of walk(n.init)) {
            const key = nameOf(p.key);
            if (p.type === 'Property' && key && isNode(p.value) && typeof p.value.value === 'string') routeNames.set(key, p.value.value);
          }
        }
      }
      if (!id.endsWith('/src/main_prd_ios.tsx')) return null;
      const program = this.parse(code);
      const declared = new Map<string, string[]>();
      for (const n of walk(program)) {
        const name = n.type === 'VariableDeclarator' ? nameOf(n.id) : undefined;
        const sources = name ? importSources(n.init) : [];
        if (name && sources.length > 0) declared.set(name, sources);
      }
      for (const n of walk(program)) {
        if (n.type !== 'ArrayExpression' || !Array.isArray(n.elements) || n.elements.length !== 2) continue;
        const [key, value] = n.elements as unknown[];
        if (!isNode(key) || key.type !== 'MemberExpression' || nameOf(key.object) !== 'RouteName') continue;
        const route = nameOf(key.property);
        if (!route) continue;
        const sources = [...importSources(value), ...[...walk(value)].flatMap((i) => declared.get(nameOf(i) ?? '') ?? [])];
        const ids: string[] = [];
        for (const source of new Set(sources)) {
          const resolved = await this.resolve(source, id);
          if (resolved) ids.push(resolved.id);
        }
        pages.set(route, ids);
      }
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // The rest of the harness (the module, react-dom, react-native-web), which the entry imports as
        // soon as it has sent the route's requests: asked for at once, beside the entry.
        const start = new Set<string>();
        const visitStart = (file: string): void => {
          const chunk = byFile.get(file);
          if (!chunk || chunk.isEntry || start.has(file)) return;
          start.add(file);
          chunk.imports.forEach(visitStart);
        };
        const startChunk = chunks.find((c) => c.facadeModuleId?.endsWith('/dev/harness/harness_start.tsx'));
        if (startChunk) visitStart(startChunk.fileName);
        const map: Record<string, string[]> = {};
        for (const [key, ids] of pages) {
          const route = routeNames.get(key);
          if (!route) throw new Error(`route table: RouteName.${key} is not a route name`);
          const files = new Set<string>();
          // The page's chunk and every chunk it imports; the entry is on its way already.
          const visit = (file: string): void => {
            const chunk = byFile.get(file);
            if (!chunk || chunk.isEntry || files.has(file)) return;
            files.add(file);
            if (start.has(file)) return;
            chunk.imports.forEach(visit);
          };
          for (const id of ids) {
            const home = chunks.find((c) => c.moduleIds.includes(id));
            if (home) visit(home.fileName);
          }
          const own = [...files].filter((f) => !start.has(f));
          if (own.length > 0) map[route] = own;
        }
        const script =
          `(()=>{const m=${JSON.stringify(map)};const r=new URLSearchParams(location.search).get('route');` +
          `if(r)for(const f of Object.hasOwn(m,r)?m[r]:[]){const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.fetchPriority='low';` +
          `l.href=${JSON.stringify(base)}+f;document.head.appendChild(l);}})();`;
        // The rest of the harness comes with or without a route: named in the page itself, it is asked
        // for as soon as the page starts to arrive, beside the entry, rather than once a script has run.
        const startLinks = [...start].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + f }, injectTo: 'head' as const }));
        return [...startLinks, { tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

/**
 * Each chunk asks the engine to compile all its functions as the chunk arrives, off the main thread,
 * as a device's bytecode bundle comes compiled: compiled lazily, each function of react-dom,
 * react-native-web and the page is compiled on the main thread the first time it runs, most of them
 * in a page's first render. The comment must be the file's first line, so it goes on once the bundle
 * is otherwise done (the minifier drops comments).
 */
function compileHintPlugin(): Plugin {
  return {
    name: 'lumo-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
      },
    },
  };
}

// The harness page lives in dev/; the module's sources are compiled into it as a host app would embed them.
export default defineConfig({
  root: fileURLToPath(new URL('./dev', import.meta.url)),
  publicDir: fileURLToPath(new URL('./dev/public', import.meta.url)),
  plugins: [react(), routeChunksPlugin(), compileHintPlugin()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's list and animation code reads React Native's `global`, which browsers lack.
    global: 'globalThis',
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: rnw },
      { find: /^\.\.\/\.\.\/modules\/useElementLayout\/index\.js$/, replacement: elementLayout },
    ],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/harness', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    // Pictures stay files that load when shown, as on a device, rather than data addresses in the script.
    assetsInlineLimit: 0,
    // The browsers the harness runs in preload modules themselves; the polyfill would only weigh on the entry.
    modulePreload: { polyfill: false },
    rollupOptions: {
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  // Served as it is rather than pre-bundled, so that its web variants (.web.js) replace the native ones.
  optimizeDeps: { exclude: ['react-native-safe-area-context'] },
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
});
