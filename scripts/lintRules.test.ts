/**
 * The lint rules that keep English texts and copied looks out of the views. Settings of one
 * rule in a later config object replace those of an earlier one, so a new object can silently
 * drop a rule for some files: each case lints a small view as if it were a file of the app.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Config globs and the probe paths both resolve against this folder, the parent of scripts.
 */
const root = path.resolve(__dirname, '..');
// The config is handed over as loaded here: ESLint's own loading imports it in a way the test
// runner's modules do not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
/**
 * With overrideConfigFile set to true ESLint looks up no config file itself, so the config loaded
 * above is the whole rule set. The cwd makes its file patterns match from the repository root.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a string under a path that need not exist on disk; the path only decides which config
 * objects apply. Each report becomes "ruleId: message", the form the anchored patterns below
 * expect. A probe that fails to parse comes back with a null rule id, so it matches neither a
 * pattern nor an empty list.
 */
async function messagesFor(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * The body becomes the returned expression. The number n gives a case a child that is not literal
 * text, so a prop can be tested without the child rule reporting too.
 */
const view = (body: string) => `import { Text } from 'react-native';

export function Probe({ n }: { n: number }) {
  return ${body};
}
`;

/**
 * Three of these four patterns share the id no-restricted-syntax, so the start of the message has
 * to tell them apart. Rewording a message in the config means changing its pattern here.
 */
const TEXT = /^no-restricted-syntax: A text written out in the view/;
const CHILD_TEXT = /^react\/jsx-no-literals: /;
const ACCESSIBILITY_STATE = /^no-restricted-syntax: react-native-web drops accessibilityState/;
const THEME = /^no-restricted-syntax: A (colour|font size|spacing) literal outside the theme/;

describe('the lint rules of the views', () => {
  const screen = 'src/screens/orders/Probe.tsx';

  // Each body breaks a single rule. The same kind of child text is reported by a different rule
  // once it stands in braces, hence CHILD_TEXT for the first row and TEXT for the second.
  it.each<[string, string, RegExp]>([
    ['a text as a child', '<Text>Plain words</Text>', CHILD_TEXT],
    ['a text in braces as a child', "<Text>{'Braced words'}</Text>", TEXT],
    ['a text prop', '<Text accessibilityLabel="Open order">{n}</Text>', TEXT],
    ['a text prop in braces', "<Text placeholder={'Type here'}>{n}</Text>", TEXT],
    ['a text prop from a template', '<Text title={`Order ${n}`}>{n}</Text>', TEXT],
    ['a Hindi text prop', '<Text label="ऑर्डर">{n}</Text>', TEXT],
    [
      'accessibilityState',
      '<Text accessibilityState={{ disabled: true }}>{n}</Text>',
      ACCESSIBILITY_STATE,
    ],
    ['a colour', "<Text style={{ color: '#fff' }}>{n}</Text>", THEME],
    ['a font size', '<Text style={{ fontSize: 12 }}>{n}</Text>', THEME],
    ['a spacing', '<Text style={{ margin: 3 }}>{n}</Text>', THEME],
  ])('refuse %s in a screen', async (_case, body, rule) => {
    const messages = await messagesFor(screen, view(body));
    // The array has one element, so a second report from any rule fails the case as surely as
    // none.
    expect(messages).toEqual([expect.stringMatching(rule)]);
  });

  it.each<[string, string]>([
    ['the symbols a view draws', "<Text>#{n}•{n}₹{n}{' — '}</Text>"],
    ['a text prop that is no text', '<Text testID="order-total" role="text">{n}</Text>'],
    ['a text prop without letters', '<Text accessibilityLabel="#">{n}</Text>'],
  ])('let %s pass', async (_case, body) => {
    expect(await messagesFor(screen, view(body))).toEqual([]);
  });

  it('refuse texts in every view outside the screens too, but not in tests', async () => {
    const body = '<Text accessibilityState={{ selected: true }}>Plain</Text>';
    // ESLint sorts reports by position, so the attribute's comes before that of the child text
    // after it.
    expect(await messagesFor('src/navigation/Probe.tsx', view(body))).toEqual([
      expect.stringMatching(ACCESSIBILITY_STATE),
      expect.stringMatching(CHILD_TEXT),
    ]);
    // The same body in a test file loses only the child text report; accessibilityState is still
    // refused there.
    expect(await messagesFor('src/screens/orders/Probe.test.tsx', view(body))).toEqual([
      expect.stringMatching(ACCESSIBILITY_STATE),
    ]);
  });
});

describe('the boundary of the shared rules', () => {
  // Both patterns belong to one rule id, and the leading .* skips whatever the message says before
  // the configured wording.
  const SHARED = /^no-restricted-imports: .* take from src\/ only src\/domain/;
  const DOMAIN = /^no-restricted-imports: .*src\/domain is shared/;
  // The import is exported again so that it counts as used and cannot draw a report of its own.
  const module = (source: string) => `import * as probe from '${source}';\n\nexport { probe };\n`;

  // Sources come both as relative paths and through the @/ alias, since a ban on one spelling
  // would not cover the other. Relative ones fit the depth of the file: three steps up from
  // local/console/data reach the root, then src/config/firebase.
  it.each<[string, string, string, RegExp]>([
    ['a domain file', 'src/domain/probe.ts', 'firebase/firestore', DOMAIN],
    ['a domain file', 'src/domain/probe.ts', 'firebase-admin/firestore', DOMAIN],
    ['a domain file', 'src/domain/probe.ts', 'react-native', DOMAIN],
    ['a domain file', 'src/domain/probe.ts', '@/i18n', DOMAIN],
    ['a domain file', 'src/domain/probe.ts', '@/services/dealerOrders', DOMAIN],
    ['a domain file', 'src/domain/probe.ts', '../lib/alerts', DOMAIN],
    ['a function', 'functions/src/probe.ts', '../../src/services/dealerOrders', SHARED],
    ['a function', 'functions/src/probe.ts', '../../src/lib/alerts', SHARED],
    ['a function', 'functions/src/probe.ts', '@/services/dealerOrders', SHARED],
    [
      'a console file',
      'local/console/probe.ts',
      '../../src/screens/tracking/MyOrdersScreen',
      SHARED,
    ],
    ['a console file', 'local/console/data/probe.ts', '../../../src/config/firebase', SHARED],
    ['a seed file', 'local/seed/probe.ts', '@/auth/AuthProvider', SHARED],
    ['the launcher', 'local/probe.ts', '../src/services/products', SHARED],
  ])('refuse %s (%s) that imports %s', async (_case, file, source, rule) => {
    expect(await messagesFor(file, module(source))).toEqual([expect.stringMatching(rule)]);
  });

  // The counterpart of the table above: firebase-admin/firestore, refused in a domain file, is
  // allowed in a function.
  it.each<[string, string]>([
    ['src/domain/probe.ts', './fields'],
    ['src/domain/probe.ts', '@/domain/fields'],
    ['functions/src/probe.ts', '../../src/domain/dealerOrders'],
    ['functions/src/probe.ts', './orderCheck'],
    ['functions/src/probe.ts', 'firebase-admin/firestore'],
    ['local/console/data/probe.ts', '../../../src/domain/consumerOrders'],
    ['local/console/data/probe.ts', './context'],
  ])('let %s import %s', async (file, source) => {
    expect(await messagesFor(file, module(source))).toEqual([]);
  });

  it('let tests of the console and the functions compare with the app', async () => {
    const code = module('../../src/components/statusBadgeColors');
    expect(await messagesFor('local/console/probe.test.ts', code)).toEqual([]);
  });
});
