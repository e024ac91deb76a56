// The bare app has no node_modules of its own: it is bundled from the
// project's, so that both apps are built from the very same packages.
const { join, resolve } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [join(root, 'node_modules')];
module.exports = config;
