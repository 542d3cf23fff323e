const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

/** Globals the browser has and the phone's JavaScript engine lacks. */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'screen',
  'self',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'getComputedStyle',
  'matchMedia',
  'requestIdleCallback',
  'HTMLElement',
  'HTMLVideoElement',
  'HTMLCanvasElement',
  'OffscreenCanvas',
  'Worker',
  'BroadcastChannel',
  'MediaSource',
  'ResizeObserver',
  'IntersectionObserver',
  'DOMException',
  'FileSystemHandle',
  'FileSystemDirectoryHandle',
  'FileSystemFileHandle',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'test-results/*', 'public/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Code the phone runs: a browser API belongs in a .web file, the browser's media host or a worker.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/web_host/**', '**/*.web.ts', '**/*.web.tsx', '**/*_worker.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: 'A browser API: use it in a .web.ts(x) sibling.' })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['*.web', '**/web_host/**'],
              message: 'For the browser only: import it from a .web.ts(x) sibling.',
            },
          ],
        },
      ],
    },
  },
  // Layout is Prettier's; the lint keeps to what the code means.
  prettierConfig,
]);
