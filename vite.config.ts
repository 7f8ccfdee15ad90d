import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const rnw = fileURLToPath(new URL('./node_modules/react-native-web', import.meta.url));
// react-native-web's onLayout, as its View, Text and TextInput import it, is replaced by ours.
const elementLayout = fileURLToPath(new URL('./src/platform/element_layout.web.ts', import.meta.url));

// The harness page lives in dev/; the module's sources are compiled into it as a host app would embed them.
export default defineConfig({
  root: fileURLToPath(new URL('./dev', import.meta.url)),
  publicDir: fileURLToPath(new URL('./dev/public', import.meta.url)),
  plugins: [react()],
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
