import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';

/** Views and the React side of core: what holders, services and models never import. */
const VIEWS = [
  '**/widgets/**',
  '**/intro/**',
  '**/app_bars/**',
  '**/pages/**',
  '**/pages',
  '**/home_page',
  '**/nimb_weather_app',
  '**/app_hand_over',
  '**/core/holders',
  '**/core/media_query',
  '**/core/navigator',
  '**/core/navigator_view',
  '**/core/toast_overlay',
];

/** The root and what beside it the outside world reaches the app through. */
const ROOT = 'src/{main,nimb_weather_app,home_page,home_reloads,root_holders,pages,*hand_over*}.{ts,tsx}';
/** Each screen family is a folder of its own; what several of them show lives in `shared`. */
const FAMILIES = readdirSync(new URL('src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);

/** Which layer may import which: type-only imports count, as they tie the layers together all the same. */
const LAYER_ZONES = [
  {
    target: 'src/{model,provider/data_model}/**',
    from: ['src/services/**', 'src/provider/*.ts'],
    message: 'Models are records and their readers: they fetch nothing and know no holder.',
  },
  {
    target: 'src/widgets/**',
    from: ['src/pages/**', 'src/app_bars/**', ROOT],
    message: 'Shared views know no screen, app bar or root; take what differs as props.',
  },
  { target: 'src/pages/**', from: [ROOT], message: 'Screens know no root; the root hands them what they need.' },
  ...FAMILIES.map((family) => ({
    target: `src/pages/${family}/**`,
    from: ['src/pages/**'],
    except: [`src/pages/${family}/**`, 'src/pages/shared/**', 'src/pages/*/open_*_page.ts'],
    message: 'A screen family opens another only through its open_<family>_page.ts; move what both show to src/pages/shared.',
  })),
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  // Test tables hold async actions in plain objects; the checker cannot tell them from callbacks.
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { properties: false } }] },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      curly: ['error', 'multi-line'],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'info', 'warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@capacitor/*'] }] },
  },
  // State holders, services and models stay free of views and of device plugins: a service that
  // needs the screen hands data (a toast, a place) to something beside the root.
  {
    files: ['src/provider/**', 'src/services/**', 'src/model/**', 'src/start_up/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', '@capacitor/*'], message: 'Holders, services and models use no React and reach devices through src/platform.' },
            { group: VIEWS, message: 'Holders, services and models import no views; hand the view data instead.' },
          ],
        },
      ],
    },
  },
  // Analytics never holds up or fails its caller: events go through the one track helper.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/services/analytics.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='MatomoService'][callee.property.name='getInstance']",
          message: 'Send analytics with track() from src/services/analytics.',
        },
      ],
    },
  },
  // Module cycles make start-up order matter and hide layering faults; type-only imports are erased and do not count.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    // A page loaded on first use may show the bar that opens it: such a lazy import runs after
    // both modules have loaded, so only static imports can form a cycle that breaks loading.
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: LAYER_ZONES }],
    },
  },
);
