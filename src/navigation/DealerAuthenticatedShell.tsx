import { useState } from 'react';

import { DealerMainTabs } from './DealerMainTabs';
import { MoreMenuModal } from './MoreMenuModal';
import { navigateDealer } from './navigateDealer';

/** The tabs and the More menu for the tools that have no tab. */
export function DealerAuthenticatedShell() {
  const [moreOpen, setMoreOpen] = useState(false);

  function handleCloseMore() {
    setMoreOpen(false);
  }

  function handleSelectMore(entryId: string) {
    navigateDealer(entryId);
    setMoreOpen(false);
  }

  return (
    <>
      <DealerMainTabs onOpenMore={() => setMoreOpen(true)} />
      <MoreMenuModal visible={moreOpen} onClose={handleCloseMore} onSelect={handleSelectMore} />
    </>
  );
}
