/*
 * Bundles the bare page into dist/bench-bare, resolving react-native to react-native-web and
 * taking its paths from this config's own location rather than the working directory.
 */
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

const rnw = fileURLToPath(new URL('../../node_modules/react-native-web', import.meta.url));

// Built for the benchmarks only, with the harness's resolution and production settings.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  define: { __DEV__: 'false' },
  resolve: {
    alias: [{ find: /^react-native$/, replacement: rnw }],
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  build: {
    outDir: fileURLToPath(new URL('../../dist/bench-bare', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      onwarn(warning, warn) {
        // Directives such as "use client" are dropped with this warning when bundling; the others
        // still go to Rollup's handler.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
