import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Identifiers that must never reach a log call: tokens, secrets and personal data.
const SECRET_NAMES = /(token|password|secret|hexkey|dbKey|databaseKey|email|mobile|phone)/i;

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'bench/.build/', 'e2e/.artifacts/', 'android/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      curly: ['error', 'all'],
      eqeqeq: ['error', 'smart'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAMES}]`,
          message: 'Never log tokens, keys or personal data.',
        },
      ],
    },
  },
);
