/**
 * What a field passes its text input so that taking focus selects its text, and typing replaces
 * it. A phone's own field does this before any key can land.
 */
export const selectOnFocusProps = { selectTextOnFocus: true } as const;
