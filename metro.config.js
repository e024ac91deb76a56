// Metro keeps the transforms of earlier builds in its cache (under TMPDIR)
// and reuses them whenever a file is unchanged. The app's configuration is
// written into the bundle by a transform, so a build after one with other
// settings would carry the earlier build's service address and credentials.
// The cache is therefore keyed on the configuration that the bundle embeds:
// the settings themselves, and app.config.ts as it evaluates with them.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const SETTINGS = ['NEWS_BASE_URL', 'NEWS_SITE_URL', 'NEWS_API_USERNAME', 'NEWS_API_PASSWORD', 'APP_ENV'];

const config = getDefaultConfig(__dirname);

const settingsKey = createHash('sha256')
  .update(JSON.stringify(SETTINGS.map((name) => [name, process.env[name] ?? null])))
  .update(JSON.stringify(getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true }).exp))
  .digest('hex')
  .slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

// Inline requires: an import is required where it is first used, not when its
// module starts, so a start evaluates what the first frames draw and a module
// no screen opened yet waits (a slow phone spends most of its start
// evaluating modules). Side-effect imports (`import 'x'`) stay where they are.
// Never inlined: React and React Native (Metro's own list), and `expo`, whose
// set-up (its polyfills and native module bindings) runs first, as index.ts
// imports it before it registers the background message handler. Expo's own
// transform options are kept.
const NOT_INLINED = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native', 'expo'];
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = (await expoTransformOptions?.(...args)) ?? {};
  return { ...options, transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: NOT_INLINED } };
};

// The web build is tree-shaken (scripts/web-build.ts): its modules' imports
// are turned into requires only once the whole graph is known, by Expo's
// serializer, which inlines them from the graph's transform options, where
// the list above is not. Handed to it there, React, React Native and expo stay
// required at the top of each module as in every other build. Without it each
// element's `jsx` went through a require call, and the splash's timer → a new
// reader's first-run screen at 15× CPU, median of 5 in each of four runs, was
// 103–113 ms against 101–104 ms before the tree shaking (with the list: 104
// and 106 ms against 98–106 ms, on a machine as noisy).
// Any other build's graph is passed on as it is.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const { transformOptions } = graph;
  const optimized = String(transformOptions.customTransformOptions?.optimize) === 'true';
  const handed =
    optimized && !transformOptions.nonInlinedRequires
      ? Object.create(graph, { transformOptions: { value: { ...transformOptions, nonInlinedRequires: NOT_INLINED } } })
      : graph;
  return expoSerializer(entryPoint, preModules, handed, options);
};

module.exports = config;
