/*
 * Tests the address keeper by playing short stories of page events against a pretend address bar.
 * Each story is a list of steps; `play` turns a step into a change of the bar, a call on the
 * keeper or an expectation. The keeper reaches the bar through the `read` and `clear` callbacks
 * alone, so no browser is needed. Steps share one keeper and one bar, which makes their order the
 * substance of each case.
 */
import { createAddressKeeper } from './addressKeeper';

/** What happens to the page, in order, and what each new frame must open at. */
type Step =
  | ['address bar shows', string]
  | ['login screen']
  | ['access denied']
  | ['frame drawn and thrown away, at', string | undefined]
  | ['frame opens at', string | undefined]
  | ['address bar is', string];

/**
 * Creates a new bar and a new keeper for each story, so nothing carries over between cases.
 */
function play(steps: Step[]): void {
  // A story without an "address bar shows" step therefore starts at "/".
  let address = '/';
  // Both callbacks close over `address`, so the keeper sees the value of the moment it reads, and
  // its clearing shows up in later "address bar is" steps.
  const keeper = createAddressKeeper({
    read: () => address,
    clear: () => {
      address = '/';
    },
  });
  steps.forEach((step, index) => {
    // The label sits on both sides of each comparison, so a failure names its step, for example
    // "step 2: frame opens at /prices".
    const at = `step ${index + 1}: ${step.join(' ')}`;
    switch (step[0]) {
      // Changes the bar without telling the keeper, as typing an address or going Back would.
      case 'address bar shows':
        address = step[1];
        break;
      case 'login screen':
        keeper.awaitSignIn();
        break;
      case 'access denied':
        keeper.forget();
        break;
      // Asks for the start address but leaves out `frameShown`, so a later frame must still get
      // the same answer.
      case 'frame drawn and thrown away, at':
        expect([at, keeper.startAddress(address)]).toEqual([at, step[1]]);
        break;
      // `frameShown` has to follow the question: it marks the address as used, and the next
      // sign-in then starts from undefined.
      case 'frame opens at':
        expect([at, keeper.startAddress(address)]).toEqual([at, step[1]]);
        keeper.frameShown();
        break;
      case 'address bar is':
        expect([at, address]).toEqual([at, step[1]]);
        break;
    }
  });
}

// Undefined means that no address is handed to the frame, and it opens Home. A frame that opens
// with no login screen before it gets the bar as it is, even "/"; after a login screen at "/" the
// answer is undefined.
describe('which address each signed-in frame opens at', () => {
  it.each<[string, Step[]]>([
    [
      'a reload (or a typed address) with the sign-in kept opens that address',
      [
        ['address bar shows', '/orders/D-2026-00035'],
        ['frame opens at', '/orders/D-2026-00035'],
      ],
    ],
    [
      'a drawing of the frame that React throws away uses nothing up',
      [
        ['address bar shows', '/prices'],
        ['frame drawn and thrown away, at', '/prices'],
        ['frame drawn and thrown away, at', '/prices'],
        ['frame opens at', '/prices'],
        ['login screen'],
        ['frame drawn and thrown away, at', undefined],
        ['frame opens at', undefined],
      ],
    ],
    [
      'an address kept for the sign-in outlives a drawing thrown away',
      [
        ['address bar shows', '/orders/D-2026-00035'],
        ['login screen'],
        ['frame drawn and thrown away, at', '/orders/D-2026-00035'],
        ['frame opens at', '/orders/D-2026-00035'],
      ],
    ],
    [
      'an address opened while signed out waits, in the bar, for the sign-in',
      [
        ['address bar shows', '/consumer-orders/TFC-10390?from=mail'],
        ['login screen'],
        ['address bar is', '/consumer-orders/TFC-10390?from=mail'],
        ['frame opens at', '/consumer-orders/TFC-10390?from=mail'],
      ],
    ],
    [
      'a waiting address outlives sign-ins that stay on the login screen (staff)',
      [
        ['address bar shows', '/prices'],
        ['login screen'],
        ['login screen'],
        ['frame opens at', '/prices'],
      ],
    ],
    [
      'signed out at "/", the sign-in opens Home',
      [['login screen'], ['frame opens at', undefined]],
    ],
    [
      'after a sign-out, the next sign-in (another dealer) opens Home',
      [
        ['address bar shows', '/'],
        ['frame opens at', '/'],
        ['address bar shows', '/orders/D-2026-00035'],
        ['login screen'],
        ['address bar is', '/'],
        // Back in the browser brings the last dealer's address into the bar again.
        ['address bar shows', '/orders/D-2026-00035'],
        ['frame opens at', undefined],
      ],
    ],
    [
      'an address kept for a sign-in serves that sign-in only',
      [
        ['address bar shows', '/orders/D-2026-00035'],
        ['login screen'],
        ['frame opens at', '/orders/D-2026-00035'],
        ['login screen'],
        ['address bar is', '/'],
        ['frame opens at', undefined],
      ],
    ],
    [
      '"Access Denied" takes the waiting address, and the bar shows "/"',
      [
        ['address bar shows', '/orders/D-2026-00035'],
        ['login screen'],
        ['access denied'],
        ['address bar is', '/'],
        ['frame opens at', undefined],
      ],
    ],
    [
      'a kept sign-in that is denied leaves nothing for a later one',
      [
        ['address bar shows', '/prices'],
        ['access denied'],
        ['login screen'],
        ['frame opens at', undefined],
      ],
    ],
  ])('%s', (_name, steps) => play(steps));
});
