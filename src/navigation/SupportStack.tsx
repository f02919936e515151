import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { destinationsIn, entryOf, type SupportStackParamList } from './destinations';
import { stackHeaderOptions } from './presentation';
import { sceneFor } from './scenes';

const Stack = createNativeStackNavigator<SupportStackParamList>();

const SCENES = destinationsIn('support').map((destination) => ({
  name: entryOf(destination).route as keyof SupportStackParamList,
  title: entryOf(destination).title,
  component: sceneFor(destination),
}));

/**
 * The support flow: the ticket form and the ticket history. It covers the tabs, so each page
 * carries a header whose back button leads out of the flow (to the page it was opened from)
 * or from the history back to the form; the browser's Back does the same.
 */
export function SupportStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator initialRouteName="SupportMain" screenOptions={stackHeaderOptions}>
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
