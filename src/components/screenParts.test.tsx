/*
 * Renders the shared pieces of a screen and checks what a user or a screen reader would meet: the
 * load state drawn, the radio checked, the sheet open or closed. Where a press has to change what
 * is drawn, a small wrapper component keeps the value or the open flag in useState, so the press
 * travels through a callback into state and comes back as a prop. The other cases pass fixed props
 * and look at the calls a jest mock received. The choice group and the sheet draw from one list of
 * payment choices, from which the names and test IDs asserted below follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { LoadStatusView } from '@/hooks/loadStatus';
import { failureText, ServiceError } from '@/services/serviceError';

import { ChoiceGroup, type Choice } from './ChoiceGroup';
import { ChoiceSheet } from './ChoiceSheet';
import { ScreenStates } from './ScreenStates';
import { SearchField } from './SearchField';
import { SheetField } from './SheetField';

type Method = 'prepaid' | 'cod';

/**
 * Only the first choice has an icon, so rows with and without one are both rendered. An option's
 * test ID joins the group's ID and the value, as in payment-method-cod.
 */
const METHODS: Choice<Method>[] = [
  { value: 'prepaid', label: 'Prepaid', description: 'Upload payment proof', icon: 'credit-card' },
  { value: 'cod', label: 'Cash on Delivery', description: 'Pay when it arrives' },
];

describe('ScreenStates', () => {
  // Children are passed as a function, so a test can tell whether the content was built at all,
  // not just whether it is visible.
  const content = () => <Text>the orders</Text>;
  const empty = { icon: 'package' as const, title: 'No orders yet' };

  // The last column is the one test ID expected on screen. The third row pairs an error with an
  // empty list: the failure has to win, or the user would read "No orders yet" about a list that
  // could not be fetched.
  it.each<[string, LoadStatusView, boolean, string]>([
    ['loading', { status: 'loading', error: undefined }, false, 'loading-view'],
    ['a failure', { status: 'error', error: new Error('offline') }, false, 'error-card'],
    ['a failure of an empty list', { status: 'error', error: new Error('x') }, true, 'error-card'],
    ['an empty list', { status: 'ready', error: undefined }, true, 'empty-state'],
  ])('shows only its state for %s', (_name, state, isEmpty, shown) => {
    render(
      <ScreenStates state={state} isEmpty={isEmpty} empty={empty}>
        {content}
      </ScreenStates>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    const others = ['loading-view', 'error-card', 'empty-state'].filter((id) => id !== shown);
    for (const id of others) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('the orders')).toBeNull();
  });

  it('draws the content only once the data is in', () => {
    // The mock wraps the real content, so it counts calls and still draws. Content that reads
    // loaded data could crash if it were called during loading, hence a check on the call and not
    // only on the text.
    const children = jest.fn(content);
    const { rerender } = render(
      <ScreenStates state={{ status: 'loading', error: undefined }}>{children}</ScreenStates>,
    );
    expect(children).not.toHaveBeenCalled();
    rerender(<ScreenStates state={{ status: 'ready', error: undefined }}>{children}</ScreenStates>);
    expect(screen.getByText('the orders')).toBeTruthy();
  });

  // A plain Error shows its own message; an empty message or a thrown object that is no Error
  // gives the fallback. For a ServiceError the text mapped to its kind comes before its own
  // message, so "No document" becomes "Order not found".
  it.each([
    [
      'its own message',
      new Error('Missing or insufficient permissions.'),
      'Missing or insufficient permissions.',
    ],
    ['the fallback when it has none', new Error(''), 'Could not load your orders.'],
    ['the fallback for a thrown non-error', { code: 42 }, 'Could not load your orders.'],
    [
      'the screen’s text for its kind',
      new ServiceError('not-found', 'No document'),
      'Order not found',
    ],
  ])('shows the screen’s wording of a failure: %s', (_name, error, text) => {
    // The wording is settled before the component sees it: failureText takes the error, a map from
    // kind to text and the fallback, and the result goes in as errorText. Each case covers the two
    // together.
    render(
      <ScreenStates
        state={{ status: 'error', error }}
        errorText={failureText(
          error,
          { 'not-found': 'Order not found' },
          'Could not load your orders.',
        )}
      >
        {content}
      </ScreenStates>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('offers Retry only where the screen has one', () => {
    const onRetry = jest.fn();
    const failed: LoadStatusView = { status: 'error', error: new Error('offline') };
    // Without a handler the button would have nothing to call, so it must be absent. The second
    // render adds only onRetry, which ties the button to that prop.
    const { rerender } = render(<ScreenStates state={failed}>{content}</ScreenStates>);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    rerender(
      <ScreenStates state={failed} onRetry={onRetry}>
        {content}
      </ScreenStates>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

/**
 * Feeds each pick back in as the value, as a screen would, so a press can move the checked mark
 * from one option to the other.
 */
function PaymentChoice({ disabled = false }: { disabled?: boolean }) {
  const [method, setMethod] = useState<Method>('prepaid');
  return (
    <ChoiceGroup
      label="Payment method"
      choices={METHODS}
      value={method}
      onChange={setMethod}
      disabled={disabled}
      testID="payment-method"
    />
  );
}

describe('ChoiceGroup', () => {
  it('is a named radio group whose options say which one is chosen', () => {
    render(<PaymentChoice />);
    // The group stays a plain container on the phone, so its options remain separate stops.
    expect(screen.getByTestId('payment-method').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Payment method',
    });
    // getByRole throws on no match and on several, so these lookups also prove that each name
    // belongs to exactly one radio.
    const prepaid = screen.getByRole('radio', { name: 'Prepaid' });
    const cod = screen.getByRole('radio', { name: 'Cash on Delivery' });
    expect(prepaid).toBeChecked();
    expect(cod).not.toBeChecked();

    // The press goes through onChange into the wrapper's state and returns as the value. Both
    // options are checked again, because the old one has to lose its mark.
    fireEvent.press(cod);
    expect(screen.getByTestId('payment-method-cod')).toBeChecked();
    expect(screen.getByTestId('payment-method-prepaid')).not.toBeChecked();
  });

  it('checks nothing while the value matches no option', () => {
    render(
      <ChoiceGroup
        label="Status"
        choices={METHODS}
        value={undefined}
        onChange={jest.fn()}
        testID="g"
      />,
    );
    // getAllByRole throws when it finds no radio, so this loop cannot pass on an empty list.
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

  // In the first row the disabled value is undefined and matches no choice, so only the group's
  // flag is at work. The second row leaves the group enabled and disables cod alone.
  it.each([
    ['the whole group', true, undefined],
    ['one option', false, 'cod' as const],
  ])('takes no press on a disabled option (%s)', (_name, groupDisabled, disabledValue) => {
    const onChange = jest.fn();
    render(
      <ChoiceGroup
        label="Payment method"
        choices={METHODS.map((choice) => ({ ...choice, disabled: choice.value === disabledValue }))}
        value="prepaid"
        onChange={onChange}
        disabled={groupDisabled}
        testID="payment-method"
      />,
    );
    // The value is prepaid, so a press on cod would be a real change if it got through; pressing
    // the option already chosen would prove less.
    const cod = screen.getByTestId('payment-method-cod');
    expect(cod).toBeDisabled();
    fireEvent.press(cod);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('ChoiceSheet', () => {
  // Holds the open flag that onClose clears. The pick is only reported to onSelect and the value
  // stays cod, so the open flag is the one thing a press changes here. The text beside the sheet
  // stays readable after the sheet has gone.
  function FilterSheet({ onSelect }: { onSelect: (value: Method) => void }) {
    const [open, setOpen] = useState(true);
    return (
      <>
        <Text testID="sheet-open">{open ? 'open' : 'closed'}</Text>
        <ChoiceSheet
          visible={open}
          title="Payment method"
          choices={METHODS}
          value="cod"
          onSelect={onSelect}
          onClose={() => setOpen(false)}
          testID="method-sheet"
        />
      </>
    );
  }

  it('shows the options with the chosen one checked and closes after a pick', () => {
    const onSelect = jest.fn();
    render(<FilterSheet onSelect={onSelect} />);
    expect(screen.getByRole('header', { name: 'Payment method' })).toBeTruthy();
    // On the phone the sheet itself is the modal dialog, named by its title.
    expect(screen.getByTestId('method-sheet').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Payment method',
    });
    expect(screen.getByRole('radio', { name: 'Cash on Delivery' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Prepaid' })).not.toBeChecked();
    // Sheets mark the chosen row with a check rather than a radio circle.
    expect(screen.getByTestId('method-sheet-choices-cod-check')).toBeTruthy();
    expect(screen.queryByTestId('method-sheet-choices-prepaid-check')).toBeNull();
    // One press must both report the value and close the sheet. The onSelect given here never
    // touches the open flag, so the closing has to come from the sheet calling onClose itself.
    fireEvent.press(screen.getByRole('radio', { name: 'Prepaid' }));
    expect(onSelect).toHaveBeenCalledWith('prepaid');
    expect(screen.getByTestId('sheet-open')).toHaveTextContent('closed');
    expect(screen.queryByTestId('method-sheet')).toBeNull();
  });

  it.each([
    ['its close button', 'method-sheet-close'],
    ['the dimmed page', 'method-sheet-scrim'],
  ])('closes without a pick on %s', (_name, testID) => {
    const onSelect = jest.fn();
    render(<FilterSheet onSelect={onSelect} />);
    // Queries can leave out elements hidden from accessibility, so the option keeps a scrim that
    // screen readers skip within reach.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet-open')).toHaveTextContent('closed');
  });

  it('closes without a pick on the back key', () => {
    const onSelect = jest.fn();
    render(<FilterSheet onSelect={onSelect} />);
    // Android's back key reaches a Modal through onRequestClose. The Modal is found by its slide
    // animation and the handler is called by hand, inside act so that the state change is drawn
    // before the assertions. Another animationType on the sheet would make this lookup throw.
    const modal = screen.UNSAFE_getByProps({ animationType: 'slide' });
    act(() => modal.props.onRequestClose());
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('sheet-open')).toHaveTextContent('closed');
  });
});

describe('SheetField', () => {
  it.each([
    ['closed', false],
    ['open', true],
  ])('names the choice and says whether its sheet is %s', (_case, expanded) => {
    const onPress = jest.fn();
    render(
      <SheetField
        label="Order Status"
        value="All Statuses"
        onPress={onPress}
        expanded={expanded}
        half
        testID="status-field"
      />,
    );
    // The name joins label and value with a colon, so a screen reader user hears the current
    // choice without opening the sheet.
    const field = screen.getByRole('button', { name: 'Order Status: All Statuses' });
    // Both matchers read the expanded accessibility state. A field that leaves it unset passes
    // neither, so a closed field has to say so explicitly.
    if (expanded) expect(field).toBeExpanded();
    else expect(field).toBeCollapsed();
    fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('SearchField', () => {
  it.each([
    ['plain', false],
    ['with its magnifier', true],
  ])('is named and passes on what is typed, %s', (_case, withIcon) => {
    const onChangeText = jest.fn();
    render(
      <SearchField
        value=""
        onChangeText={onChangeText}
        placeholder="Search by order ID, customer name, or phone..."
        accessibilityLabel="Search Orders"
        withIcon={withIcon}
        testID="search"
      />,
    );
    // The value prop stays empty throughout: the test covers the report of what was typed, not the
    // text the field then shows.
    fireEvent.changeText(screen.getByLabelText('Search Orders'), 'TFC');
    expect(onChangeText).toHaveBeenCalledWith('TFC');
    // Order IDs and names are rarely dictionary words, so autocorrect would alter a search while
    // it is being typed.
    expect(screen.getByTestId('search')).toHaveProp('autoCorrect', false);
  });
});
