/** The one palette of the app: colours, corner radii and card shadows in dark navy. */
export const dealerTheme = {
  primary: '#0D254F',
  primaryDark: '#05132F',
  primaryDeep: '#030C1F',
  bg: '#f4f6fb',
  surface: '#FFFFFF',
  muted: '#6B7280',
  /**
   * Secondary text on a tint (a chosen option, a highlighted panel): the muted grey falls to
   * 3.8:1 there, this deeper grey keeps 5.5:1 or more.
   */
  mutedOnTint: '#4B5563',
  border: '#E5E7EB',
  tint: 'rgba(13, 37, 79, 0.12)',
  tintStrong: 'rgba(13, 37, 79, 0.18)',
  textPrimary: '#0f172a',
  inputBg: '#fafafa',
  /** The dimmed page behind alerts and sheets: the deepest navy, translucent. */
  scrim: 'rgba(3, 12, 31, 0.55)',

  radiusSm: 10,
  radiusMd: 14,
  radiusLg: 20,

  shadowCard: {
    shadowColor: '#05132f',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 12,
    elevation: 3,
  },
  shadowCta: {
    shadowColor: '#05132F',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.22,
    shadowRadius: 10,
    elevation: 4,
  },
} as const;

/** A pale background and the dark text drawn on it, for pills, bars and banners. */
export interface Tone {
  background: string;
  text: string;
}

/**
 * The one status palette: the order status badges, the minimum-order bar and any banner that
 * says how something stands use these pairs and nothing else.
 */
export const statusTones = {
  /** Waiting, short of something: pending orders, a cart below the minimum. */
  warning: { background: '#FEF3C7', text: '#92400E' },
  /** On its way: dispatched, confirmed, processing. */
  info: { background: '#CFFAFE', text: '#0e7490' },
  /** Done, met: delivered, a cart over the minimum. */
  success: { background: '#D1FAE5', text: '#065F46' },
  /** Failed or stopped: rejected, cancelled, a failed load. */
  danger: { background: '#FEE2E2', text: '#991B1B' },
  /** Anything else: approved and unknown statuses. */
  neutral: { background: '#F3F4F6', text: '#4B5563' },
  /**
   * A status the screens know no colour for (a customer order's, a support ticket's) and a
   * closed support ticket.
   */
  unknown: { background: '#F3F4F6', text: '#374151' },
  /** Being worked on: a customer order in processing. */
  progress: { background: '#E9D5FF', text: '#6B21A8' },
  /** Needs a look before it counts: a payment to verify, cash to collect, a shipped order. */
  caution: { background: '#FED7AA', text: '#9A3412' },
  /** The brand's own tint: a confirmed or refunded customer order. */
  brand: { background: dealerTheme.tintStrong, text: dealerTheme.primaryDark },
  /** The brand's tint with the deepest text: a customer order on its way. */
  brandDeep: { background: dealerTheme.tintStrong, text: dealerTheme.primaryDeep },
  /** Cyan with a deeper text than `info`: the customer-order notifications' badge. */
  infoDeep: { background: '#CFFAFE', text: '#164E63' },
} as const satisfies Record<string, Tone>;

/** Borders of the payment panels that sit on a tone's background. */
export const panelBorders = {
  brand: '#93C5FD',
  caution: '#FDBA74',
} as const;

/** Colours the screens share beyond the palette: failures and the start-up error screen. */
export const statusColors = {
  danger: '#EF4444',
  dangerText: statusTones.danger.text,
  dangerBg: statusTones.danger.background,
  /** The edge of a red card on `dangerBg`. */
  dangerBorder: '#FCA5A5',
  success: '#10B981',
  warning: '#F59E0B',
  /**
   * A deeper red for what needs attention now: the unread counter, the sign-out action, the
   * icon of a failed load's card.
   */
  alert: '#DC2626',
} as const;

/** The profile's account actions: signing out in red, deleting the account in a quieter red. */
export const accountActionTones = {
  logout: { background: '#FEE2E2', text: statusColors.alert, border: '#FEE2E2' },
  deleteAccount: { background: '#FEF2F2', text: '#B91C1C', border: '#FECACA' },
} as const satisfies Record<string, Tone & { border: string }>;

/** Accents of cards that stand for no status: the support shortcut, the order info card. */
export const accentColors = {
  violet: '#8B5CF6',
  /** The prepaid payment choice's card icon. */
  teal: '#0D9488',
  /** The sign-in screen's "Secure sign-in" label. */
  secureTeal: '#0f766e',
} as const;

/** The start-up error screens draw outside the app's frame, light text on the darkest navy. */
export const errorScreenColors = {
  background: dealerTheme.primaryDeep,
  title: '#F87171',
  text: '#E5E7EB',
  trace: '#9CA3AF',
} as const;

/**
 * How a notification card marks its state: unread on a pale indigo ground with a thin blue
 * edge, pinned with a thicker amber edge (which takes the place of the blue one).
 */
export const notificationMarks = {
  unreadBackground: '#EEF2FF',
  unreadBorder: panelBorders.brand,
  pinnedBorder: '#FCD34D',
} as const;

/** Font sizes in points, smallest first; screens pick one of these, never a number. */
export const fontSize = {
  /** Tab labels, fine print. */
  xxs: 11,
  /** Captions, badges. */
  xs: 12,
  /** Secondary lines, the minimum-order bar. */
  sm: 13,
  /** Body text in cards and lists. */
  md: 14,
  /** Body text of forms and messages. */
  base: 15,
  /** Buttons, list titles. */
  lg: 16,
  /** Emphasised totals, menu titles. */
  xl: 17,
  /** Section and empty-state titles. */
  xxl: 18,
  /** Code entry. */
  h3: 20,
  /** Screen titles. */
  h2: 22,
  /** Large figures. */
  h1: 26,
  /** The largest figures and marks. */
  display: 32,
} as const;

/**
 * Line heights in points for text that wraps, tightest first. Devanagari's marks reach above
 * and below the Latin line: text that may be Hindi gets at least 1.4× its font size.
 */
export const lineHeight = {
  /** A stack trace in fine print. */
  xxs: 16,
  /** Hints in caption size. */
  xs: 17,
  /** A field's error line (secondary size). */
  sm: 19,
  /** A short paragraph in secondary size. */
  md: 19,
  /** An alert's message. */
  lg: 21,
  /** Paragraphs in body size. */
  xl: 22,
} as const;

/** Font weights by role, so screens say what they mean rather than a number. */
export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/** The text styles the screens share: size, weight and colour together. */
export const typography = {
  screenTitle: {
    fontSize: fontSize.h2,
    fontWeight: fontWeight.bold,
    color: dealerTheme.textPrimary,
  },
  sectionTitle: {
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
  cardTitle: {
    fontSize: fontSize.lg,
    fontWeight: fontWeight.semibold,
    color: dealerTheme.textPrimary,
  },
  body: { fontSize: fontSize.base, color: dealerTheme.textPrimary },
  bodyMuted: { fontSize: fontSize.md, color: dealerTheme.muted },
  caption: { fontSize: fontSize.xs, color: dealerTheme.muted },
  label: { fontSize: fontSize.md, fontWeight: fontWeight.semibold, color: dealerTheme.textPrimary },
  button: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold },
} as const;

/** Spacing scale in density-independent points. */
export const spacing = {
  /** Hairline gaps: between a title and its second line. */
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Distances off the spacing scale, each kept by the one part that draws it. */
export const partSpacing = {
  /** A status pill's padding at its sides. */
  pillHorizontal: 10,
  /** The start-up error screen's side margins. */
  errorScreenSide: 20,
  /** The start-up error screen's clearance above its title. */
  errorScreenTop: 56,
} as const;

/** Icon sizes in points, smallest first; parts pick one of these, never a number. */
export const iconSize = {
  /** Inside a check box or a small badge. */
  xs: 14,
  /** Beside a button's or a row's text. */
  sm: 16,
  /** Links, list rows, header actions. */
  md: 18,
  /** Marks in a tinted circle, the tab bar. */
  lg: 20,
  /** Card marks. */
  xl: 24,
  /** Empty and failed screens. */
  xxl: 48,
} as const;

/** Pictures drawn at a fixed size, in points. */
export const imageSize = {
  /** A product's picture on its catalogue card, the bundled placeholder included. */
  productThumbnail: 64,
} as const;

/** The box of a typed or picked form value: search boxes, price fields, sheet fields. */
export const fieldFrame = {
  borderWidth: 1,
  borderColor: dealerTheme.border,
  borderRadius: dealerTheme.radiusSm,
  backgroundColor: dealerTheme.inputBg,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.sm,
} as const;
