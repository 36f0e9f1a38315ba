import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', 'server/games/**/*.js', 'static'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // A scroller of plain text (the user agreement) takes the focus so that a keyboard can scroll
      // it; as a named region it says what took the focus.
      'jsx-a11y/no-noninteractive-tabindex': ['error', { tags: [], roles: ['tabpanel', 'region'], allowExpressionValues: true }],
    },
  },
  {
    // A value from data that goes into a request's path goes through the REST client's one helper,
    // which keeps it inside its segment: by hand, a "." or ".." steps out of it and a lone
    // surrogate throws.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/common/http/**', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.type='NewExpression'][callee.object.callee.name='HttpUtil'][callee.property.name=/^(get|post|patch|delete)$/] > TemplateLiteral.arguments > .expressions:not(CallExpression[callee.name='pathSegment'])",
          message: 'Put each value of a request path through pathSegment().',
        },
        {
          selector:
            "CallExpression[callee.object.type='NewExpression'][callee.object.callee.name='HttpUtil'][callee.property.name=/^(get|post|patch|delete)$/] > BinaryExpression.arguments[operator='+']",
          message: 'Build a request path as a template whose values go through pathSegment().',
        },
        {
          // The helpers that build a request path for a call elsewhere: `orderStatusPath`, `entryPath`.
          selector:
            ":matches(FunctionDeclaration[id.name=/Path$/], VariableDeclarator[id.name=/Path$/]) TemplateLiteral > .expressions:not(CallExpression[callee.name='pathSegment'])",
          message: 'Put each value of a request path through pathSegment().',
        },
        {
          selector: "CallExpression[callee.name='encodeURIComponent']",
          message: 'Values of a request path go through pathSegment(); the REST client encodes the query.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
