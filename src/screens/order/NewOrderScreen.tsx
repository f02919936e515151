import { Text, View } from 'react-native';

import type { NavigatingScreenProps } from '@/navigation/destinations';

export function NewOrderScreen(_props: NavigatingScreenProps) {
  return (
    <View>
      <Text>NewOrderScreen</Text>
    </View>
  );
}
