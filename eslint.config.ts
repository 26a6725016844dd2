import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-floor/**',
      'dist-native/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e-artifacts/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Coins and XP move only through the rewards table: no feature reaches the gaming record itself.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/testing/**', '**/fixtures/**', 'src/store/**', 'src/student/rewards.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/store/gamingRecord', message: 'Book through @/student/rewards.' }] },
      ],
      'no-restricted-properties': [
        'error',
        ...['getGamingProfile', 'saveGamingProfile', 'addRewards', 'deductCoins', 'spinWheel'].map(
          (property) => ({
            object: 'LocalStore',
            property,
            message: 'Book through @/student/rewards.',
          }),
        ),
        ...['saveAssessment', 'toggleBlueprintTask'].map((property) => ({
          object: 'LocalStore',
          property,
          message: 'Its grant comes from @/student/rewards.',
        })),
      ],
    },
  },
  {
    // The engine and the shared helpers stay pure: no Vue, no stores, no platform.
    files: ['src/engine/**/*.ts', 'src/lib/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            'vue',
            'pinia',
            '@/platform/*',
            '@/store/*',
            '../platform/*',
            '../store/*',
            '../../platform/*',
            '../../store/*',
            '@/shell/*',
            '@/student/*',
            '@/ai/*',
            '@/assessment/*',
          ],
        },
      ],
    },
  },
  {
    // Content is the ground floor: its tables import only each other and their shapes in content/types.ts.
    files: ['src/content/**/*.ts'],
    ignores: ['src/content/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./[^/]+$|@/content/[^/]+$)',
              message: 'Content imports only content; shared shapes live in src/content/types.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // Product code stays small; tests, e2e and the data tables in content/ may run longer.
    files: ['src/**/*.{ts,vue}', 'server/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/content/**'],
    rules: { 'max-lines': ['warn', { max: 250 }] },
  },
)
