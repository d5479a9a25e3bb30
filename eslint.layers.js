// Layers of src/ point down:
//   view → view_model → service, state → ui, i18n, utils, platform → res, config
// navigation sits beside view (it registers the screens; screens and controllers open pages
// through it) and reacts to state; state never imports it. An upward import, or a cycle
// between two files, fails `npm run lint`. Tests may import across layers.
const S = (d) => `./src/${d}`;
const ABOVE_STATE = [S('view'), S('view_model'), S('navigation')];

const zones = [
  {
    target: S('ui'),
    from: [...ABOVE_STATE, S('state'), S('service')],
    message: 'ui/ is shared chrome: it takes what it shows and what a tap does as props.',
  },
  {
    // the pure helpers; the shared button and the logout dialog (utils/components/, LogoutAlert) are screens' pieces
    target: S('utils/*.ts'),
    from: [...ABOVE_STATE, S('state'), S('service'), S('ui'), S('i18n'), S('platform')],
    message: 'utils/ holds pure helpers.',
  },
  {
    target: [S('view_model'), S('service'), S('state'), S('ui'), S('i18n'), S('platform'), S('res'), S('config')],
    from: [S('view')],
    message: 'Only screens import screens: controllers, services and state know no view.',
  },
  {
    target: S('state'),
    from: [S('view_model'), S('navigation')],
    message:
      'state/ never imports navigation/ or a controller: navigation reacts to state (whenSessionEnds), not the other way round.',
  },
  {
    target: S('service'),
    from: [S('view_model'), S('navigation'), S('ui'), S('i18n')],
    message: 'service/ sends and decodes and returns an outcome; it shows nothing and knows no controller.',
  },
  {
    target: [S('i18n'), S('platform')],
    from: [S('view_model'), S('navigation'), S('service'), S('ui')],
    message: 'i18n/ and platform/ sit below the features.',
  },
  {
    target: [S('res'), S('config')],
    from: [S('view_model'), S('navigation'), S('state'), S('service'), S('ui'), S('i18n'), S('utils'), S('platform')],
    message: 'res/ and config/ are the bottom: addresses and settings only.',
  },
];

// contract/ is what the app and the marketplace agree on, imported by both (and by the tests and the
// bench): plain TypeScript that imports nothing but its own files, so neither side's code leaks into it.
const contractRules = {
  files: ['contract/**/*.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '^(?!\\./)',
            message: 'contract/ imports only its own files: nothing of the app, the marketplace, React or Node.',
          },
        ],
      },
    ],
    'import/no-cycle': ['error', { ignoreExternal: true }],
  },
};

exports.layerRules = [
  contractRules,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.fixture.ts', 'src/test/**'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js'] },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
];
