import { StyleSheet, View } from 'react-native';

import { DealerFrameContainer } from '@/navigation/DealerFrameContainer';
import { PushLink } from '@/push/PushLink';

import { OfflineBanner } from './OfflineBanner';

export interface DealerFrameProps {
  /** The signed-in dealer: every sign-in starts a fresh container (on Home, as a rule). */
  dealerId?: string;
}

/** What the signed-in frame holds: the offline banner over the navigation container. */
export default function DealerFrame({ dealerId }: DealerFrameProps) {
  return (
    <View style={styles.frame}>
      <OfflineBanner dealerId={dealerId} />
      <DealerFrameContainer key={dealerId} />
      <PushLink dealerId={dealerId ?? ''} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
