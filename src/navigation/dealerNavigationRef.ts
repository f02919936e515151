import { createNavigationContainerRef } from '@react-navigation/native';

import type { DealerRootParamList } from './destinations';

/** The one navigation container reference; ready only while the signed-in frame is drawn. */
export const dealerNavigationRef = createNavigationContainerRef<DealerRootParamList>();
