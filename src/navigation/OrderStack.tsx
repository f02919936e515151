/*
 * Stacks the order destinations of the route table inside the Order tab, starting at NewOrder. Its
 * headers are off because the shared brand header already stands above the tabs.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { dealerTheme } from '@/theme/dealerTheme';

import { destinationsIn, entryOf, type OrderStackParamList } from './destinations';
import { sceneFor } from './scenes';

const Stack = createNativeStackNavigator<OrderStackParamList>();

/**
 * Built once at module load, so the screen components stay the same across renders.
 */
const SCENES = destinationsIn('order').map((destination) => ({
  name: entryOf(destination).route as keyof OrderStackParamList,
  component: sceneFor(destination),
}));

/** The "Order" tab: the catalogue and cart, then review and payment. */
export function OrderStack() {
  return (
    <Stack.Navigator
      initialRouteName="NewOrder"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: dealerTheme.bg } }}
    >
      {SCENES.map((scene) => (
        <Stack.Screen key={scene.name} name={scene.name} component={scene.component} />
      ))}
    </Stack.Navigator>
  );
}
