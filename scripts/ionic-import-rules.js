// Ionic's components come to the app through src/ui/ionic/, where each one that can has a module of its own.
// Whatever it takes from @ionic/react loads with the entry, so it takes only these: the navigation and the
// set-up with the page transition.
const FROM_IONIC_REACT = [
  'IonApp',
  'IonBackButton',
  'IonPage',
  'IonRouterOutlet',
  'createAnimation',
  'mdTransitionAnimation',
  'setupIonicReact',
  'useIonRouter',
  'useIonViewWillEnter',
];

const rule = '@typescript-eslint/no-restricted-imports';

export function ionicImportRules() {
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/ui/ionic/**'],
      rules: { [rule]: ['error', { paths: [{ name: '@ionic/react', message: "Ionic's components come from src/ui/ionic." }] }] },
    },
    {
      files: ['src/ui/ionic/**'],
      rules: {
        [rule]: [
          'error',
          {
            paths: [
              {
                name: '@ionic/react',
                allowImportNames: FROM_IONIC_REACT,
                allowTypeImports: true,
                message: 'What is taken from @ionic/react loads with the entry: give the component a module of its own here.',
              },
            ],
          },
        ],
      },
    },
  ];
}
