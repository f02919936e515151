import { DealerFrameContainer } from '@/navigation/DealerFrameContainer';

export interface DealerFrameProps {
  /** The signed-in dealer: every sign-in starts a fresh container (on Home, as a rule). */
  dealerId?: string;
}

/** What the signed-in frame holds: the navigation container around the tabs and tools. */
export default function DealerFrame({ dealerId }: DealerFrameProps) {
  return <DealerFrameContainer key={dealerId} />;
}
