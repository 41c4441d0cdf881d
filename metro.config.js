// Metro settings for the app's exports and its development server.
const fs = require('node:fs');
const path = require('node:path');
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Production exports drop the exports nothing imports (the gesture and animation libraries, for
// one, ship far more than the screens use). Development builds are unaffected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The build settings (the app config, service addresses among them, and every EXPO_PUBLIC_ value)
// are inlined into the code as it is transformed, yet the transform cache, shared by every checkout
// on the machine, does not tell them apart: an export would ship another build's addresses. Every
// cached transform is therefore keyed on the settings it was made with.
function settingsKey() {
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256').update(JSON.stringify({ exp, publicEnv })).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey()}`;

// The web QR reader's wasm is exported as an asset of the app, so the browser fetches it from the
// app's own address (src/screens/Resto/scanner/barcodeReader.web.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

const zodLocales = path.join(path.dirname(require.resolve('zod/package.json')), 'v4', 'locales', 'index.js');
const zodEnglishOnly = path.join(__dirname, 'metro', 'zodEnglishOnly.js');
const stackInteractionManager = path.join(
  path.dirname(require.resolve('@react-navigation/stack/package.json')),
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);

const stackHeaderContainer = path.join(path.dirname(stackInteractionManager), 'Header', 'HeaderContainer.js');
const stackCard = path.join(path.dirname(stackInteractionManager), 'Stack', 'Card.js');

const stackColorUsers = new Set([
  path.join(path.dirname(stackInteractionManager), 'Stack', 'Card.js'),
  path.join(path.dirname(stackInteractionManager), '..', 'utils', 'getShadowStyle.js'),
]);

const animatedLists = new Set(
  ['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((file) =>
    path.join(
      path.dirname(require.resolve('react-native-web/package.json')),
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'components',
      file,
    ),
  ),
);

const iconSetFile = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'createIconSet.js',
);

const webExports = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist',
  'exports',
);
const webLists = new Set(
  ['FlatList', 'SectionList', 'VirtualizedList', 'RefreshControl'].map((name) =>
    path.join(webExports, name, 'index.js'),
  ),
);
const webDeviceEvents = path.join(webExports, 'DeviceEventEmitter', 'index.js');
const webStyleSheet = path.join(webExports, 'StyleSheet', 'index.js');
const scannerLibraries =
  /[\\/]node_modules[\\/](react-native-reanimated|react-native-gesture-handler|react-native-worklets|@gorhom[\\/]bottom-sheet)[\\/]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  // zod's namespace re-exports some forty message tables (about a third of its size) that the
  // sign-in form would otherwise wait for.
  if (resolved.type === 'sourceFile' && resolved.filePath === zodLocales) {
    return { type: 'sourceFile', filePath: zodEnglishOnly };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === stackInteractionManager) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'stackInteractionManager.web.js') };
  }
  if (
    platform === 'web' &&
    context.originModulePath === stackHeaderContainer &&
    moduleName === './Header.js'
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'stackHeaderLeftOut.web.js') };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath === webStyleSheet) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'styleSheetLazy.web.js') };
  }
  if (platform === 'web' && context.originModulePath === stackCard && moduleName === './CardContent.js') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'stackCardContent.web.js') };
  }
  if (platform === 'web' && moduleName === 'expo-font' && context.originModulePath === iconSetFile) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'iconFontCheck.web.js') };
  }
  if (platform === 'web' && moduleName === 'color' && stackColorUsers.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'stackColor.web.js') };
  }
  // The scanner's libraries share nothing with the other screens' chunk but what the first script
  // holds: no lists (they draw none), and the event emitter itself rather than its re-export.
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    scannerLibraries.test(context.originModulePath)
  ) {
    if (webLists.has(resolved.filePath)) {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'listLeftOut.web.js') };
    }
    if (resolved.filePath === webDeviceEvents) {
      return context.resolveRequest(
        context,
        'react-native-web/dist/vendor/react-native/EventEmitter/RCTDeviceEventEmitter',
        platform,
      );
    }
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && animatedLists.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'animatedListLeftOut.web.js') };
  }
  return resolved;
};

// Imports are evaluated where they are first used rather than all before the first screen (React
// Native's own template does the same): modules the first frame never reaches, such as the stack's
// header parts, are not run at start. Modules with side effects stay eager (Expo keeps them so).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The page names the font files by their exported addresses (/assets/<file in the project>.<md5>.ttf),
// which the development server does not serve: it answers them from the packages' own files, so the
// faces and icons draw there too.
const nodeModules = path.join(__dirname, 'node_modules') + path.sep;
function exportedFontFile(url) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  const exported = /^\/assets\/(node_modules\/.+)\.[0-9a-f]{32}\.ttf$/.exec(pathname);
  const file = exported && path.join(__dirname, `${exported[1]}.ttf`);
  return file && file.startsWith(nodeModules) && fs.existsSync(file) ? file : null;
}
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  const file = exportedFontFile(req.url);
  if (!file) return middleware(req, res, next);
  res.writeHead(200, { 'content-type': 'font/ttf', 'cache-control': 'no-cache' });
  fs.createReadStream(file).pipe(res);
};

module.exports = config;
