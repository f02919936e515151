import 'i18next';

import type en from './catalogues/en.json';

// Keys are checked against the English catalogue: a key that is not there fails the typecheck.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    interpolationPrefix: '{';
    interpolationSuffix: '}';
    returnNull: false;
  }
}
