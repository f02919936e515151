/*
 * Feeds the start-up error screen thrown values of many shapes and checks the text that reaches
 * the message and trace areas. The tables cover the fallbacks: a message that is empty or absent,
 * and a trace that is empty or absent.
 */
import { render, screen } from '@testing-library/react-native';

import { ErrorDisplay } from './ErrorDisplay';

function withStack(message: string, stack: string | undefined) {
  const error = new Error(message);
  // An error gets its own trace when it is constructed; overwriting it makes the shown text
  // predictable, and `undefined` removes it.
  error.stack = stack;
  return error;
}

describe('ErrorDisplay', () => {
  it('shows the title, the message and the trace of an error', () => {
    render(
      <ErrorDisplay
        error={withStack('[firebase] Missing Web app credentials.', 'at start (index.ts:3)')}
      />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Startup error');
    expect(screen.getByTestId('startup-error-message')).toHaveTextContent(
      '[firebase] Missing Web app credentials.',
    );
    expect(screen.getByTestId('startup-error-stack')).toHaveTextContent('at start (index.ts:3)');
  });

  // An empty message falls through to `String(error)`, which is "Error" for a bare error and
  // "[object Object]" for `{ code: 7 }`.
  it.each<[string, unknown, string]>([
    ['a plain text value as that text', 'module failed to load', 'module failed to load'],
    [
      'an error with an empty message as the error turned into text',
      withStack('', undefined),
      'Error',
    ],
    ['a record with a message by its message', { message: 'bad config' }, 'bad config'],
    ['a record without a message as text', { code: 7 }, '[object Object]'],
    ['a number as its text', 42, '42'],
    ['an absent value as text', undefined, 'undefined'],
  ])('shows %s', (_name, error, shown) => {
    render(<ErrorDisplay error={error} />);
    // The whole text must match, so a longer text that merely contains "Error" or "42" does not
    // pass.
    expect(screen.getByTestId('startup-error-message')).toHaveTextContent(shown, { exact: true });
  });

  it.each<[string, unknown]>([
    ['a text value', 'just text'],
    ['an error without a trace', withStack('no trace', undefined)],
    ['an error with an empty trace', withStack('no trace', '')],
  ])('shows no trace area for %s', (_name, error) => {
    render(<ErrorDisplay error={error} />);
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('startup-error-stack')).toBeNull();
  });

  it('lets the message and the trace be selected and copied', () => {
    render(<ErrorDisplay error={withStack('boom', 'at x')} />);
    expect(screen.getByTestId('startup-error-message')).toHaveProp('selectable', true);
    expect(screen.getByTestId('startup-error-stack')).toHaveProp('selectable', true);
  });
});
