/**
 * Every collection is named once, in its file of src/domain, and everything else (the app's
 * stores, the Cloud Functions, the console, the seed, the scripts) takes the name from there: a
 * name typed out again is a copy that a rename would miss. The security rules name their
 * collections themselves, and tests may spell out what they check.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { ADMIN_DEALER_PRICES_COLLECTION } from '../src/domain/adminDealerPrices';
import { CLAIMS_COLLECTION, CLAIM_COUNTERS_DOCUMENT } from '../src/domain/claims';
import { CONSUMER_ORDERS_COLLECTION } from '../src/domain/consumerOrders';
import { DEALER_ORDERS_COLLECTION } from '../src/domain/dealerOrders';
import { DEALERS_COLLECTION, PRICE_OVERRIDES_SUBCOLLECTION } from '../src/domain/dealers';
import { DEALER_LEDGER_COLLECTION } from '../src/domain/ledger';
import {
  INTERNALS_COLLECTION,
  ORDER_COUNTERS_DOCUMENT,
  TICKET_COUNTERS_DOCUMENT,
} from '../src/domain/internals';
import { DEALER_NOTIFICATIONS_COLLECTION } from '../src/domain/notifications';
import { ORDER_CHECKS_COLLECTION } from '../src/domain/orderChecks';
import { PRODUCTS_COLLECTION } from '../src/domain/products';
import { SCHEMES_COLLECTION } from '../src/domain/schemes';
import {
  PREFERENCES_SUBCOLLECTION,
  PUSHES_SENT_COLLECTION,
  PUSH_DELIVERIES_COLLECTION,
  PUSH_DEVICES_SUBCOLLECTION,
} from '../src/domain/pushKinds';
import { SETTINGS_COLLECTION } from '../src/domain/settings';
import { SUPPORT_TICKETS_COLLECTION } from '../src/domain/supportTickets';
import { USERS_COLLECTION } from '../src/domain/users';

/**
 * Both git and the file reads start here, so listed paths come out relative to the repository, the
 * form that the folder filters and the rows of NOT_COLLECTIONS are written in.
 */
const root = path.resolve(__dirname, '..');

/**
 * The search knows only the names listed here, so a new collection's constant has to be added by
 * hand. Subcollections and the counter documents belong too, as they are also spelled in paths.
 */
const NAMES = [
  USERS_COLLECTION,
  DEALERS_COLLECTION,
  PRICE_OVERRIDES_SUBCOLLECTION,
  PRODUCTS_COLLECTION,
  ADMIN_DEALER_PRICES_COLLECTION,
  SETTINGS_COLLECTION,
  INTERNALS_COLLECTION,
  ORDER_COUNTERS_DOCUMENT,
  TICKET_COUNTERS_DOCUMENT,
  DEALER_ORDERS_COLLECTION,
  CONSUMER_ORDERS_COLLECTION,
  SUPPORT_TICKETS_COLLECTION,
  DEALER_NOTIFICATIONS_COLLECTION,
  ORDER_CHECKS_COLLECTION,
  DEALER_LEDGER_COLLECTION,
  CLAIMS_COLLECTION,
  CLAIM_COUNTERS_DOCUMENT,
  SCHEMES_COLLECTION,
  PREFERENCES_SUBCOLLECTION,
  PUSH_DEVICES_SUBCOLLECTION,
  PUSH_DELIVERIES_COLLECTION,
  PUSHES_SENT_COLLECTION,
];

/** Texts that spell a collection's name but name something else. */
const NOT_COLLECTIONS: { file: string; text: string; why: string }[] = [
  { file: 'src/i18n/catalogueCheck.ts', text: 'orders', why: 'a namespace of the catalogues' },
  { file: 'src/navigation/destinations.ts', text: 'orders/:orderId', why: 'a browser address' },
  { file: 'src/navigation/destinations.ts', text: 'orders', why: "the header's back title" },
  { file: 'src/services/catalogueCopy.ts', text: 'products', why: "a member of the device's copy" },
  { file: 'src/services/serviceError.ts', text: 'products', why: 'the name of an offline read' },
  { file: 'src/services/products.ts', text: 'products', why: 'the name of an offline read' },
  { file: 'src/screens/profile/NotificationChoices.tsx', text: 'settings', why: 'an icon' },
  { file: 'src/services/creditCopy.ts', text: 'orders', why: "a member of the device's copy" },
  { file: 'src/navigation/destinations.ts', text: 'claims', why: 'a browser address and a title' },
  { file: 'src/navigation/destinations.ts', text: 'claims/:orderId', why: 'a browser address' },
  { file: 'src/navigation/MoreMenuModal.tsx', text: 'claims', why: 'a title of the navigation' },
  { file: 'src/services/schemes.ts', text: 'dealers', why: 'the audience kind of a scheme' },
];

/** The product code: every TypeScript file outside src/domain that is no test. */
function productFiles(): string[] {
  // Untracked files are listed beside the tracked ones, so a new file is checked before its first
  // commit, while ignored ones stay out. No shell expands the patterns: git matches them itself,
  // at any depth. A failing git throws, so the test cannot pass on a missing list.
  const listed = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '--', '*.ts', '*.tsx'],
    { cwd: root, encoding: 'utf8' },
  );
  // The folder pattern also drops files at the root and the blank entry after the last newline.
  return listed
    .split('\n')
    .filter((file) => /^(src|functions|local|scripts|bench)\//.test(file))
    .filter((file) => !file.startsWith('src/domain/') && !file.startsWith('src/test-kit/'))
    .filter((file) => !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts'));
}

/** The literal texts of a file (strings, and templates up to their first value) with lines. */
function literalsIn(file: string, code: string): { text: string; line: number }[] {
  // The fourth argument links each node to its parent, which getStart() below needs to find its
  // source file. The script kind matters because angle brackets mean JSX in a .tsx file but can be
  // a type assertion in a .ts one.
  const source = ts.createSourceFile(
    file,
    code,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: { text: string; line: number }[] = [];
  const visit = (node: ts.Node) => {
    // Comments are not nodes of the tree, so a name in one is never met. Of a template with values
    // only the head counts: a path that starts with a value does not spell a root collection
    // there.
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node)
    ) {
      // getStart() skips the comments and blanks before the node, so the line is that of the quote
      // itself. The parser counts lines from 0, editors from 1.
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push({ text: node.text, line: line + 1 });
    }
    // Descends below matched nodes as well; a template's head and the literals inside its values
    // are reached only this way.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function namesACollection(text: string): boolean {
  // The slash keeps longer words apart: with the name 'orders', 'orders/42' matches, but
  // 'orders-list' and '/orders' do not.
  return NAMES.some((name) => text === name || text.startsWith(`${name}/`));
}

describe('collection names', () => {
  it('are each spelled once, distinct', () => {
    expect(new Set(NAMES).size).toBe(NAMES.length);
  });

  it('are written out nowhere in the product code but in src/domain', () => {
    // An exception needs the same file and the whole text, so 'orders' and 'orders/:orderId' in
    // destinations.ts each have their own row. It then covers every occurrence of that text in the
    // file.
    const copies = productFiles().flatMap((file) =>
      literalsIn(file, readFileSync(path.join(root, file), 'utf8'))
        .filter(({ text }) => namesACollection(text))
        .filter(({ text }) => !NOT_COLLECTIONS.some((it) => it.file === file && it.text === text))
        .map(({ text, line }) => `${file}:${line} '${text}'`),
    );
    // Comparing with an empty list, rather than counting, makes a failure print each copy with its
    // file and line.
    expect(copies).toEqual([]);
  });

  it('finds a name as a text, at the start of a path or template, and not in a comment', () => {
    // The backticks and dollar signs are escaped so that the probe holds templates as source text
    // instead of filling them in here. It is only parsed, so db, uid and id need not exist.
    const code = `// the 'products' of a comment
      db.collection('dealers').doc(uid);
      db.doc(\`orders/\${id}\`);
      db.doc("settings/global");
      open('/orders/' + id, 'my-orders', \`\${uid}/dealers\`);`;
    expect(
      literalsIn('probe.ts', code)
        .filter(({ text }) => namesACollection(text))
        .map(({ text, line }) => [line, text]),
    ).toEqual([
      [2, 'dealers'],
      [3, 'orders/'],
      [4, 'settings/global'],
    ]);
  });
});
