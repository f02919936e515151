/*
 * Builds the outermost stack of the signed-in frame: the tabbed shell at the bottom, the route
 * table's root destinations above it, and the support flow as a nested stack. Pushing any of the
 * latter covers the tabs and the brand header while the shell stays in the stack beneath.
 * SupportFlow hides this stack's header because SupportStack draws its own, and two would
 * otherwise appear.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DealerAuthenticatedShell } from './DealerAuthenticatedShell';
import { destinationsIn, entryOf, type DealerRootParamList } from './destinations';
import { stackHeaderOptions } from './presentation';
import { sceneFor } from './scenes';
import { SupportStack } from './SupportStack';

const Stack = createNativeStackNavigator<DealerRootParamList>();

/**
 * Worked out once at module load, so each screen keeps the same component across renders. Titles
 * stay translation keys here and become text during render.
 */
const SCENES = destinationsIn('root').map((destination) => {
  const entry = entryOf(destination);
  return {
    name: entry.route as keyof DealerRootParamList,
    component: sceneFor(destination),
    title: entry.title,
    headerBackTitle: entry.headerBackTitle,
  };
});

/** The signed-in frame: the tabs, with the detail screens and the tools stacked above them. */
export function DealerRootNavigator() {
  // Subscribes to the language, so a change redraws the headers; a scene without a title key
  // passes undefined on.
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="dealer-shell">
      <Stack.Navigator initialRouteName="Main" screenOptions={stackHeaderOptions}>
        <Stack.Screen
          name="Main"
          component={DealerAuthenticatedShell}
          // Never shown as a header; it names the way back from the tools and the page title.
          options={{ headerShown: false, title: t('app.brand') }}
        />
        {SCENES.map((scene) => (
          <Stack.Screen
            key={scene.name}
            name={scene.name}
            component={scene.component}
            options={{
              title: scene.title && t(`navigation.titles.${scene.title}`),
              headerBackTitle:
                scene.headerBackTitle && t(`navigation.titles.${scene.headerBackTitle}`),
            }}
          />
        ))}
        <Stack.Screen
          name="SupportFlow"
          component={SupportStack}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
