import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import noImportCycle from './eslint/no-import-cycle.js'

// The layering. Route folders hold the pages of the route table; only their own files and src/pages.ts
// (the route table's page loader) reach into them: what a second folder needs lives in src/domain,
// src/composables or src/components. src/platform stands alone; src/common and src/api sit below the
// domain rules, the composables and the components.
const ROUTE_FOLDERS = [
  'pages',
  'page_index',
  'page_mine',
  'components/orderDetail',
  'components/pay',
  'components/pages_pay',
  'components/PayPage',
  'components/submitOrder',
]
const SOURCE = ['**/*.ts', '**/*.vue']
const under = (folder) => SOURCE.map((ext) => `src/${folder}/${ext}`)
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/** Imports of a folder of src/, by alias or by a relative path. */
function importsOf(folder, message) {
  const last = escaped(folder.split('/').pop())
  const relative = folder.includes('/') ? `(${escaped(folder.split('/')[0])}/)?${last}` : last
  return [
    { regex: `^@/${escaped(folder)}/`, message },
    { regex: `^(\\./|(\\.\\./)+)${relative}/`, message },
  ]
}

const routeMessage = (folder) =>
  `${folder} is a route folder: move what a second folder needs to src/domain, src/composables or src/components.`
const routeImports = (except) =>
  ROUTE_FOLDERS.filter((folder) => folder !== except).flatMap((folder) => importsOf(folder, routeMessage(folder)))
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

const PLATFORM_ONLY = 'src/platform imports only src/platform.'
/** Everything of src/ but src/platform (and, for its tests, src/test). */
const outsidePlatform = (allowTest) => [
  { regex: allowTest ? '^@/(?!platform/|test/)' : '^@/(?!platform/)', message: PLATFORM_ONLY },
]
const BELOW_DOMAIN = 'src/common and src/api sit below src/domain, src/components and src/composables.'

const layering = [
  {
    files: ['src/platform/*.ts', 'src/platform/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: restrict([...outsidePlatform(false), { regex: '^\\.\\./', message: PLATFORM_ONLY }]),
  },
  {
    files: SOURCE.map((ext) => `src/platform/*/${ext}`),
    ignores: ['src/**/*.test.ts'],
    rules: restrict([...outsidePlatform(false), { regex: '^\\.\\./\\.\\./', message: PLATFORM_ONLY }]),
  },
  {
    files: ['src/platform/*.test.ts'],
    rules: restrict([...outsidePlatform(true), { regex: '^\\.\\./(?!test/)', message: PLATFORM_ONLY }]),
  },
  {
    files: ['src/platform/*/**/*.test.ts'],
    rules: restrict([...outsidePlatform(true), { regex: '^\\.\\./\\.\\./(?!test/)', message: PLATFORM_ONLY }]),
  },
  {
    files: [...under('common'), ...under('api')],
    rules: restrict([
      ...['domain', 'components', 'composables'].flatMap((folder) => importsOf(folder, BELOW_DOMAIN)),
      ...routeImports(),
    ]),
  },
  ...ROUTE_FOLDERS.map((folder) => ({
    files: under(folder),
    ignores: ROUTE_FOLDERS.filter((other) => other.startsWith(`${folder}/`)).flatMap(under),
    rules: restrict(routeImports(folder)),
  })),
  {
    files: under('**'),
    ignores: ['src/pages.ts', ...under('platform'), ...under('common'), ...under('api'), ...ROUTE_FOLDERS.flatMap(under)],
    rules: restrict(routeImports()),
  },
]

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '**/components.d.ts', 'test-results/**', 'playwright-report/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use the storage module of src/platform.' }],
    },
  },
  {
    files: ['src/pages/**/*.vue', 'src/page_index/**/*.vue', 'src/page_mine/**/*.vue', 'src/components/**/*.vue'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'window', 'sessionStorage'],
    },
  },
  ...layering,
  {
    files: under('**'),
    plugins: { layers: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'layers/no-import-cycle': 'error' },
  },
)
