import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'platforms/', 'hooks/', 'App_Resources/'] },
  eslint.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['webpack.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        URL: 'readonly',
        __filename: 'readonly',
        console: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The fixture shop's pages run in the web view.
    files: ['tools/acceptance/pages/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: Object.fromEntries([
        ['window', 'writable'],
        ...['fetch', 'document', 'navigator', 'setInterval', 'alert', 'confirm', 'prompt'].map((name) => [
          name,
          'readonly',
        ]),
        // Defined by canvas-video.js for the pages that play a video.
        ['playCanvasVideo', 'readonly'],
      ]),
    },
  },
  {
    // The Android typings are global declarations, referenced the way NativeScript expects.
    files: ['references.d.ts'],
    rules: { '@typescript-eslint/triple-slash-reference': 'off' },
  },
);
