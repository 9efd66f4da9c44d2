const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/** Which layer may not reach which: resolved paths, so relative imports are caught too. */
const layerZones = [
  {
    target: './src/components',
    from: ['./src/repository/**', './src/states/state_*', './src/app/**', './src/screens/**'],
    message: 'Components take what they show as props: no repository, holders, navigator or screens.',
  },
  {
    target: './src/states',
    from: ['./src/screens/**', './src/components/**', './src/app/**', './src/navigation/**'],
    message: 'State holders report what happened; the screens and the app show it and navigate.',
  },
  ...['models', 'repository', 'utils'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/screens/**', './src/components/**', './src/app/**'],
    message: `${layer} sits below the interface: no screens, components or navigator.`,
  })),
];

/** A colour written as hex: "#RGB", "#RGBA", "#RRGGBB" or "#RRGGBBAA", alone or inside a text. */
const HEX_COLOUR = '/(^|[^&\\w])#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})(?![\\w])/';
const namedColoursOnly = 'Name the colour in src/configs/style.ts (or the palette) and use the name.';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'coverage/*',
      'server/node_modules/*',
      'server/dist/*',
      'server/build/*',
      'server/data/*',
      '.expo/*',
      '.node/*',
      '.node.tmp/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Expo's asset list, and the web's WOFF2 text faces
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    files: ['App.tsx', 'index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // colours are named once, in the theme and the palette; records keep their decoding defaults,
    // the vendored map stylesheet stays as shipped
    files: ['App.tsx', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/configs/style.ts',
      'src/components/palette.ts',
      'src/models/**',
      'src/screens/location/leaflet_css.ts',
      '**/__tests__/**',
      '**/__fixtures__/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: namedColoursOnly },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: namedColoursOnly },
      ],
    },
  },
  {
    // tests may wire real holders and the navigator around the piece they check
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
