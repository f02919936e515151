import { Text, View } from 'react-native';

import type { NavigatingScreenProps } from '@/navigation/destinations';

export function ReviewScreen(_props: NavigatingScreenProps) {
  return (
    <View>
      <Text>ReviewScreen</Text>
    </View>
  );
}
