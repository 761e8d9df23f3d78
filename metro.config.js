// The bundler's settings: Expo's, except that the web build evaluates a module where its exports
// are first used rather than where it is imported, so code the first screen never reaches is not run
// before it draws (bench, 4x CPU: about 40 ms earlier). The native builds keep Expo's setting.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler loads its settings as CommonJS
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return expo;
  return {
    ...expo,
    transform: {
      ...expo.transform,
      inlineRequires: true,
      // evaluated where imported, as before: React, and Expo's package, whose polyfills the other
      // Expo packages expect in place
      nonInlinedRequires: ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', 'expo'],
    },
  };
};

module.exports = config;
