import type Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';

/** A glyph name of the Feather icon set, the one icon set the app uses. */
export type FeatherIconName = ComponentProps<typeof Feather>['name'];
