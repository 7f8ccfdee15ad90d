// The device bundle's configuration: Metro takes a `.android` / `.ios` / `.native` file before the
// shared file of the same extension (the bundle check makes sure every device binding won). Only
// `src/` and the packages it imports belong to the bundle: a file of the harness or the tests is not
// found at all.
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = __dirname;
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const outside = ['dev', 'bench', 'e2e', 'test', 'scripts', 'dist', '.out'].map(
  (folder) => new RegExp(`^${escape(path.join(root, folder) + path.sep)}`),
);

// A picture imported by its scaled file name ("x@2x.png") is Metro's asset "x.png" at that scale.
const scaledPicture = /@\d+(?:\.\d+)?x(\.\w+)$/;

module.exports = mergeConfig(getDefaultConfig(root), {
  projectRoot: root,
  resolver: {
    blockList: outside,
    resolveRequest(context, moduleName, platform) {
      const unscaled = moduleName.replace(scaledPicture, '$1');
      return context.resolveRequest(context, unscaled !== moduleName && isAsset(unscaled) ? unscaled : moduleName, platform);
    },
  },
});

function isAsset(name) {
  return /\.(png|jpe?g|gif|webp)$/i.test(name);
}
