/*
 * Measures the contrast of text drawn on translucent backgrounds in three rendered parts. For each
 * Text node the nearest background up the tree is found, an rgba tint is laid over the white card,
 * and the text's colour is compared with the result. Entries below the threshold must form an
 * empty list, so a failure prints each text with its colour and ratio.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { ChoiceGroup } from '@/components/ChoiceGroup';
import { CustomerCard } from '@/screens/customers/ConsumerOrderDetailParts';
import { PaymentDetails } from '@/screens/order/PaymentDetails';
import { contrastRatio, shownOver } from '@/test-kit/contrast';
import { testConsumerOrder } from '@/test-kit/factories/consumerOrder';
import { renderWithProviders } from '@/test-kit/renderWithProviders';

/** A node of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

// The grounds these parts sit on: white cards.
const CARD = '#FFFFFF';
const AA_TEXT = 4.5;

function styleOf(node: ReactTestInstance): TextStyle {
  // Flattening an absent style gives undefined; the empty object lets callers read a colour from
  // unstyled nodes.
  return StyleSheet.flatten(node.props.style as TextStyle) ?? {};
}

/** The nearest background drawn behind `node`, when it is a see-through tint. */
function tintBehind(node: ReactTestInstance): string | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Only host nodes have a string type. A component's style prop is passed over, as it need not
    // be what is drawn.
    if (typeof at.type !== 'string') continue;
    const background = styleOf(at).backgroundColor;
    if (typeof background === 'string') {
      // The nearest background ends the search even when it is opaque: '#FFFFFF' gives undefined,
      // so a tint further out is not counted behind this text.
      return background.startsWith('rgba(') ? background : undefined;
    }
  }
  return undefined;
}

/** Every coloured text of `ui` drawn on a tint, with its contrast over the card. */
function textsOnTint(ui: ReactElement): { text: string; colour: string; ratio: number }[] {
  // Inside the app's providers: the payment panel reads the signed-in dealer for its UPI note.
  renderWithProviders(ui);
  return screen.root
    .findAll((node: ReactTestInstance) => node.type === 'Text')
    .flatMap((node: ReactTestInstance) => {
      const tint = tintBehind(node);
      const colour = styleOf(node).color;
      if (!tint || typeof colour !== 'string') return [];
      const ratio = contrastRatio(colour, shownOver(tint, CARD));
      // Mixed children join with commas, ['Total ', 5] becoming 'Total ,5', so a text looked up by
      // name needs a single string child.
      return [{ text: String(node.props.children), colour, ratio: Number(ratio.toFixed(2)) }];
    });
}

describe('text on a tint keeps AA contrast', () => {
  it.each<[string, ReactElement, string]>([
    [
      'the chosen payment option',
      <ChoiceGroup
        key="choice"
        label="Payment method"
        choices={[
          { value: 'prepaid', label: 'Pay Now & Upload Proof', description: 'Instant approval' },
          { value: 'cod', label: 'Cash on Delivery', description: 'Pay when delivered' },
        ]}
        value="prepaid"
        onChange={() => {}}
        testID="payment-method"
      />,
      'Instant approval',
    ],
    [
      'the bank and UPI panels',
      <PaymentDetails
        key="bank"
        total={1200}
        bank={{
          bankName: 'State Bank of India',
          accountName: 'Talvek Feeds Pvt Ltd',
          accountNumber: '3920 1100 4471',
          ifscCode: 'SBIN0001234',
          upiId: 'talvekfeeds@sbi',
        }}
      />,
      'IFSC Code:',
    ],
    [
      "the customer's contact box",
      <CustomerCard key="customer" order={testConsumerOrder()} onCallCustomer={() => {}} />,
      'Customer Contact',
    ],
  ])('%s', (_case, ui, oneOfThem) => {
    const found = textsOnTint(ui);
    // With no texts found the ratio check below would pass, so one known text must be among them.
    expect(found.map((entry) => entry.text)).toContain(oneOfThem);
    expect(found.filter((entry) => entry.ratio < AA_TEXT)).toEqual([]);
  });
});
