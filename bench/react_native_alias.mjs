// Off the device React Native is react-native-web, as in the bundler and the tests.
export async function resolve(specifier, context, next) {
  return next(specifier === 'react-native' ? 'react-native-web' : specifier, context);
}
