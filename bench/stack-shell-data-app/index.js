// The stack shell whose one text waits for the dashboard's first load: the same eight GET
// requests, with the app's headers and no token (as signed out), to the demo server the app
// bench uses, all at once as the code starts. Its cold start is the floor of a first screen
// that shows server data on this stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Written by the bench before the build: the API origin and the dashboard's paths.
// eslint-disable-next-line import/no-unresolved
import { API_ORIGIN, DASHBOARD_PATHS } from './api.json';

// The app's GET headers: its Content-Type makes each cross-origin request send a preflight too.
const HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

const answered = Promise.all(
  DASHBOARD_PATHS.map((path) =>
    fetch(`${API_ORIGIN}${path}`, { headers: HEADERS }).then((response) => response.arrayBuffer()),
  ),
);
// A request that fails must stop the bench, not make the floor look faster.
answered.catch((error) =>
  setTimeout(() => {
    throw new Error(`a dashboard request failed: ${error.message}`);
  }),
);

const Stack = createNativeStackNavigator();

function OneText() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    answered.then(() => setReady(true));
  }, []);
  return (
    <View style={styles.root}>
      {ready ? (
        <Text testID="minimal-text" style={styles.text}>
          Hello from a minimal Expo page
        </Text>
      ) : null}
    </View>
  );
}

function StackShell() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="OneText" component={OneText} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 23 },
});

registerRootComponent(StackShell);
