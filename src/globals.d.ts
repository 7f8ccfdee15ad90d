// Set by the bundler: true in a debug build.
declare const __DEV__: boolean;
