// Expo's bundler set-up, plus one thing for the web build: with TOVI_GLYPHMAPS set (npm run
// build:web sets it), the icon fonts' glyph maps come from that folder, cut to the names the app
// uses (scripts/cut-glyphmaps.ts), instead of the whole maps.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const cutMaps = process.env.TOVI_GLYPHMAPS && path.resolve(__dirname, process.env.TOVI_GLYPHMAPS);

if (cutMaps) {
  config.resolver.resolveRequest = (context, name, platform) => {
    const m = platform === 'web' && /\/glyphmaps\/([\w-]+\.json)$/.exec(name);
    const cut = m && path.join(cutMaps, m[1]);
    if (cut && fs.existsSync(cut)) return { type: 'sourceFile', filePath: cut };
    return context.resolveRequest(context, name, platform);
  };
}

module.exports = config;
