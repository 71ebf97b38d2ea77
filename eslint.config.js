import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Identifiers that must never reach a log call: tokens, secrets and personal data.
const SECRET_NAMES = /(token|password|secret|hexkey|dbKey|databaseKey|email|mobile|phone)/i;

// What may be taken from `@ionic/react`: the build keeps only these wrappers' component
// modules in its chunk (scripts/ionic_react_edges.ts); any other component
// comes from src/core/widgets/ionic/, which alone also takes the ones below it
// (IonIcon through its wrapper there, which hides unnamed icons from screen readers).
const IONIC_REACT_NAMES = ['IonApp', 'IonRouterOutlet', 'IonPage', 'IonContent', 'IonHeader', 'IonToolbar', 'IonTitle', 'IonBackButton', 'IonButton',
  'useIonRouter', 'NavContext', 'StackContext', 'createGesture', 'setupIonicReact'];
// Icons that point along the line come from line_icons.ts, which has them mirrored right to left (icon_direction.ts).
const LINE_ICONS = ['send', 'sendOutline', 'arrowUndo', 'arrowUndoOutline', 'arrowRedo', 'arrowRedoOutline', 'logInOutline', 'logOutOutline'];
const lineIconsPath = {
  name: 'ionicons/icons',
  importNames: LINE_ICONS,
  message: 'Take this icon from src/core/widgets/common/line_icons.ts: it points along the line and is mirrored right to left.',
};
const ionicReactImports = (names, lineIcons = true) => [
  'error',
  {
    paths: [...(lineIcons ? [lineIconsPath] : []), {
      name: '@ionic/react',
      allowImportNames: names,
      allowTypeImports: true,
      message: 'Take this component from src/core/widgets/ionic/ (docs/decisions.md, "Ionic components reach screens").',
    }],
  },
];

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
      '@typescript-eslint/no-restricted-imports': ionicReactImports(IONIC_REACT_NAMES),
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET_NAMES}]`,
          message: 'Never log tokens, keys or personal data.',
        },
      ],
    },
  },
  {
    files: ['src/core/widgets/ionic/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ionicReactImports([...IONIC_REACT_NAMES, 'IonIcon', 'IonAlert', 'IonModal', 'IonPopover']) },
  },
  {
    files: ['src/core/widgets/common/line_icons.ts', 'scripts/per_icon_modules.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ionicReactImports(IONIC_REACT_NAMES, false) },
  },
);
