/**
 * The lint rules that keep English texts and copied looks out of the views. Settings of one
 * rule in a later config object replace those of an earlier one, so a new object can silently
 * drop a rule for some files: each case lints a small view as if it were a file of the app.
 */
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The config is handed over as loaded here: ESLint's own loading imports it in a way the test
// runner's modules do not allow.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function messagesFor(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

const view = (body: string) => `import { Text } from 'react-native';

export function Probe({ n }: { n: number }) {
  return ${body};
}
`;

const TEXT = /^no-restricted-syntax: A text written out in the view/;
const CHILD_TEXT = /^react\/jsx-no-literals: /;
const ACCESSIBILITY_STATE = /^no-restricted-syntax: react-native-web drops accessibilityState/;
const THEME = /^no-restricted-syntax: A (colour|font size|spacing) literal outside the theme/;

describe('the lint rules of the views', () => {
  const screen = 'src/screens/orders/Probe.tsx';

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
    expect(await messagesFor('src/navigation/Probe.tsx', view(body))).toEqual([
      expect.stringMatching(ACCESSIBILITY_STATE),
      expect.stringMatching(CHILD_TEXT),
    ]);
    expect(await messagesFor('src/screens/orders/Probe.test.tsx', view(body))).toEqual([
      expect.stringMatching(ACCESSIBILITY_STATE),
    ]);
  });
});
