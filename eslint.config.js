const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The packaged icon sets carry every glyph's code; the app draws from its own subsets.
const iconImports = {
  paths: [{ name: '@expo/vector-icons', message: 'Draw icons from @/components/icons (glyph subsets).' }],
  patterns: [
    {
      regex: '^@expo/vector-icons/(?!createIconSet$|build/createIconSet(FromFontAwesome5)?$)',
      message: 'Draw icons from @/components/icons (glyph subsets).',
    },
  ],
};

// Layers: app → screens → components → the rest. The lower folders never reach up, so the
// shell and the screens can change (and load late) without dragging them along.
const lowerLayers = [
  'src/connection/**',
  'src/api/**',
  'src/store/**',
  'src/i18n/**',
  'src/platform/**',
  'src/constants/**',
  'src/components/**',
];
const upperLayerImports = {
  regex: '^(@/|(\\.\\./)+)(app|screens)(/|$)',
  message: 'Lower layers do not import the app shell or the screens; hand in what they need from above.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'public/barcode/*',
      'test-results/*',
      '.tmp/*',
      'bench/out/*',
      // A copy of react-native-web's file with one change, kept in the library's own form.
      'metro/styleSheetLazy.web.js',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', iconImports] },
  },
  {
    // Tests of a lower layer keep to it too; the icon rule is for shipped code only.
    files: lowerLayers,
    rules: { 'no-restricted-imports': ['error', { patterns: [upperLayerImports] }] },
  },
  {
    files: lowerLayers,
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { ...iconImports, patterns: [...iconImports.patterns, upperLayerImports] },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'bench/**', 'scripts/**', 'demo-server/**'],
    rules: {
      'import/no-extraneous-dependencies': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/array-type': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    // Node code, not bundled: its environment is read at run time.
    files: ['demo-server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
