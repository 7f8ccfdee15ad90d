import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

const rnw = fileURLToPath(new URL('./node_modules/react-native-web', import.meta.url));
// Its ES build, which imports `react-native` and has web variants of its native parts.
const safeArea = fileURLToPath(new URL('./node_modules/react-native-safe-area-context/lib/module/index.js', import.meta.url));

export default defineConfig({
  define: { __DEV__: 'true' },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: rnw },
      { find: /^react-native-safe-area-context$/, replacement: safeArea },
    ],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./test/setup.ts'],
    // Compiled here rather than loaded by Node, so that its imports meet the aliases and extensions.
    server: { deps: { inline: ['react-native-safe-area-context'] } },
    restoreMocks: true,
    testTimeout: 20000,
  },
});
