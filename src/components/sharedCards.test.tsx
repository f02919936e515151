/*
 * Renders the shared badges, cards and banner one at a time and checks what reaches the tree:
 * visible text, accessibility roles and flattened styles. Each case renders first and then queries
 * through the global `screen`; the OrderCard, StatCard and ToneBanner cases also await `settle`
 * before their first assertion. Colours and sizes are spelled out as literals, so a change to the
 * palette or to a badge's measurements has to be repeated here.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { formatMoney } from '@/domain/money';

import { OrderCard } from './OrderCard';
import { SectionCard } from './SectionCard';
import { StatCard } from './StatCard';
import { StatusBadge } from './StatusBadge';
import { ToneBadge } from './ToneBadge';
import { ToneBanner } from './ToneBanner';

/**
 * The empty async `act` gives already queued promise callbacks a turn and applies the state
 * updates they cause, so the assertions that follow see the finished tree.
 */
async function settle() {
  await act(async () => {});
}

describe('StatusBadge', () => {
  // `statusBadgeLabel` tests for truthiness, so undefined and the empty string both read
  // "Unknown". In `statusBadgeColors`, "Pending Approval" is lower-cased and matches the first
  // rule by containing "pending".
  it.each([
    ['Pending Approval', 'Pending Approval', '#FEF3C7'],
    [undefined, 'Unknown', '#F3F4F6'],
    ['', 'Unknown', '#F3F4F6'],
  ])('%p shows %p on %p', (status, text, background) => {
    render(<StatusBadge status={status} />);
    const label = screen.getByText(text);
    expect(label.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('status-badge').props.style)).toMatchObject({
      backgroundColor: background,
    });
  });
});

describe('OrderCard', () => {
  it('shows the order, its date, its status pill and the total', async () => {
    render(
      <OrderCard
        order={{
          id: 'D-2026-00012',
          date: '23/12/2026',
          status: 'Dispatched',
          total: 123456.5,
          paymentMethod: 'Prepaid',
        }}
      />,
    );
    await settle();
    expect(screen.getByText('Order D-2026-00012')).toBeOnTheScreen();
    expect(screen.getByText('23/12/2026')).toBeOnTheScreen();
    expect(screen.getByText('Dispatched')).toBeOnTheScreen();
    // The expected text goes through `formatMoney` too, so this holds whatever format that
    // function produces.
    expect(screen.getByText(formatMoney(123456.5))).toBeOnTheScreen();
    // The order carries a payment method, yet the card must not print it. `queryByText` is needed
    // for absence, since `getByText` throws when nothing matches.
    expect(screen.queryByText('Prepaid')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('StatCard', () => {
  const card = { label: 'Total Orders', value: 12, subtitle: 'All time', color: '#3B82F6' };

  it('reacts to a press when given an action', async () => {
    const onPress = jest.fn();
    render(<StatCard {...card} icon="package" onPress={onPress} testID="stat" />);
    await settle();
    // The pattern is anchored only at the start, so the button's name may go on after the label.
    fireEvent.press(screen.getByRole('button', { name: /^Total Orders/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ size: 24, color: '#3B82F6' });
  });

  it('is no button and ignores touches without an action', async () => {
    render(<StatCard {...card} icon="package" testID="stat" />);
    await settle();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // No responder handlers: the card never becomes the touch target, so it shows no feedback.
    expect(screen.getByTestId('stat').props.onResponderRelease).toBeUndefined();
    expect(screen.getByTestId('stat').props.onStartShouldSetResponder).toBeUndefined();
    expect(screen.getByText('12')).toBeOnTheScreen();
  });
});

describe('SectionCard', () => {
  it.each([
    ['rows that divide themselves', false, undefined],
    ['spaced rows', true, 12],
  ])('heads its rows with the title as a header, for %s', (_case, spaced, gap) => {
    render(
      <SectionCard title="Order Info" icon="clock" color="#8B5CF6" spaced={spaced} testID="info">
        <Text testID="row">Placed On</Text>
      </SectionCard>,
    );
    expect(screen.getByRole('header', { name: 'Order Info' })).toBeOnTheScreen();
    // Climbs two levels from the row's text to the element whose style holds the gap; an extra
    // wrapper around the rows would shift this. A missing parent also gives undefined, so it is
    // the case expecting 12 that proves the right element is read.
    const rows = screen.getByTestId('row').parent?.parent;
    expect(StyleSheet.flatten(rows?.props.style)?.gap).toBe(gap);
  });
});

describe('ToneBadge', () => {
  const tone = { background: '#FEF3C7', text: '#92400E' };
  // Keeps only the three shape properties, so pills of different colours can still compare equal.
  const boxOf = (testID: string) => {
    const { paddingHorizontal, paddingVertical, borderRadius } = StyleSheet.flatten(
      screen.getByTestId(testID).props.style,
    );
    return { paddingHorizontal, paddingVertical, borderRadius };
  };

  it('draws the status pill in the same shape as any other pill', () => {
    render(
      <>
        <StatusBadge status="Pending Approval" testID="status" />
        <ToneBadge label="Cash on Delivery" tone={tone} testID="tone" />
      </>,
    );
    expect(boxOf('status')).toEqual(boxOf('tone'));
    expect(boxOf('tone').borderRadius).toBe(999);
  });

  // Both tag sizes share the padding 8 by 2 and differ only in text size, 12 against 11. `as
  // const` keeps size and shape as literal types rather than plain strings.
  it.each([
    ['a regular pill', 'regular', 'pill', { paddingHorizontal: 12, paddingVertical: 4 }, 12, 999],
    ['a small pill', 'small', 'pill', { paddingHorizontal: 8, paddingVertical: 2 }, 11, 999],
    ['a regular tag', 'regular', 'tag', { paddingHorizontal: 8, paddingVertical: 2 }, 12, 10],
    ['a small tag', 'small', 'tag', { paddingHorizontal: 8, paddingVertical: 2 }, 11, 10],
  ] as const)('%s', (_case, size, shape, padding, textSize, borderRadius) => {
    render(<ToneBadge label="Custom" tone={tone} size={size} shape={shape} testID="badge" />);
    expect(boxOf('badge')).toEqual({ ...padding, borderRadius });
    const text = screen.getByText('Custom');
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: textSize,
      color: '#92400E',
    });
  });
});

describe('ToneBanner', () => {
  it.each([
    ['warning', '#FEF3C7', '#92400E'],
    ['success', '#D1FAE5', '#065F46'],
  ] as const)('draws the %s tone of the palette', async (tone, background, text) => {
    render(<ToneBanner text="You are offline" tone={tone} icon="wifi-off" testID="banner" />);
    await settle();
    // The two colours are read from separate elements because a React Native view does not pass a
    // text colour down to its children.
    expect(StyleSheet.flatten(screen.getByTestId('banner').props.style)).toMatchObject({
      backgroundColor: background,
    });
    expect(StyleSheet.flatten(screen.getByText('You are offline').props.style)).toMatchObject({
      color: text,
    });
  });
});
