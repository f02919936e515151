import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { dealerTheme } from '@/theme/dealerTheme';

import { destinationsIn, entryOf, type OrderStackParamList } from './destinations';
import { sceneFor } from './scenes';

const Stack = createNativeStackNavigator<OrderStackParamList>();

const SCENES = destinationsIn('order').map((destination) => ({
  name: entryOf(destination).route as keyof OrderStackParamList,
  title: entryOf(destination).title,
  component: sceneFor(destination),
}));

/**
 * The "Order" tab: the catalogue and cart, then review and payment. Its pages draw no header;
 * their titles name them in the browser's tab and history.
 */
export function OrderStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      initialRouteName="NewOrder"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: dealerTheme.bg } }}
    >
      {SCENES.map((scene) => (
        <Stack.Screen
          key={scene.name}
          name={scene.name}
          component={scene.component}
          options={{ title: scene.title && t(`navigation.titles.${scene.title}`) }}
        />
      ))}
    </Stack.Navigator>
  );
}
