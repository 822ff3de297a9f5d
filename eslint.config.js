import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers import downwards only: app -> ui -> bloc -> api -> core; platform is open to all.
const layerRule = (forbidden) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: forbidden.map((layer) => ({
        regex: `^(\\.{1,2}/)+(.*/)?${layer}(/|$)`,
        message: `This layer may not import ${layer}/.`,
      })),
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist/', 'dist-phone/', '.bench/', 'node_modules/', 'test-results/', 'playwright-report/', '.test-output/', 'android/', 'ios/', 'tools/capacitor-node/node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^unused' }],
    },
  },
  { files: ['src/core/**'], rules: layerRule(['api', 'bloc', 'ui', 'app', 'sms-receiver']) },
  { files: ['src/sms-receiver/**'], rules: layerRule(['api', 'bloc', 'ui', 'app']) },
  { files: ['src/api/**'], rules: layerRule(['bloc', 'ui', 'app']) },
  { files: ['src/bloc/**'], rules: layerRule(['ui', 'app']) },
  { files: ['src/ui/**'], rules: layerRule(['app']) },
  { files: ['src/platform/**'], rules: layerRule(['core', 'api', 'bloc', 'ui', 'app', 'sms-receiver']) },
  { files: ['src/platform/log.ts', 'scripts/**', 'sandbox/**'], rules: { 'no-console': 'off' } },
  { files: ['**/*.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
