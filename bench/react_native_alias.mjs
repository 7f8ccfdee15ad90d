import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Off the device React Native is react-native-web, as in the bundler and the tests, and a module
// with a browser binding (name.web.ts beside name.ts) is that binding.
export async function resolve(specifier, context, next) {
  if (specifier === 'react-native') return next('react-native-web', context);
  if (specifier.startsWith('.') && context.parentURL?.startsWith('file:')) {
    for (const ext of ['.web.ts', '.web.tsx']) {
      const url = new URL(specifier + ext, context.parentURL);
      if (existsSync(fileURLToPath(url))) return next(url.href, context);
    }
  }
  return next(specifier, context);
}
