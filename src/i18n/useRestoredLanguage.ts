import { useEffect, useState } from 'react';

import { restoreLanguage } from './languageChoice';

/**
 * Whether the dealer's language is in place: false for the moment it takes to read the choice
 * from the device, so that the first screen is not drawn in one language and then another.
 */
export function useRestoredLanguage(): boolean {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let live = true;
    restoreLanguage()
      .catch((error: unknown) => console.warn('Error restoring language:', error))
      .finally(() => {
        if (live) setRestored(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return restored;
}
