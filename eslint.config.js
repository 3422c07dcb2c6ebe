import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import layers from './build/eslint-layers.js'
import prettier from 'eslint-config-prettier/flat'

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'bench/.out/', 'test-results/', 'zentrel-core/src/aggregate.types.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Imports run one way: kit → framework services → API → mixins → components → pages → app; the demo server stands apart.
    files: ['kit/**/*.{ts,vue}', 'zentrel-core/**/*.{ts,vue}', 'pages/**/*.{ts,vue}', 'views/**/*.{ts,vue}', 'app/**/*.{ts,vue}', 'server/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { tavrino: layers },
    rules: { 'tavrino/layers': 'error' },
  },
  {
    // Service modules call each other through the merged objects, whose type is built from theirs.
    files: [
      'zentrel-core/src/services/**/*.ts',
      'zentrel-core/src/framework/**/*.ts',
      'zentrel-core/src/api/**/*.ts',
      'app/framework/**/*.ts',
      'app/services/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { '@typescript-eslint/explicit-module-boundary-types': 'error' },
  },
  // Layout is the formatter's: `npm run lint` runs prettier --check after eslint.
  prettier,
)
