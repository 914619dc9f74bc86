// The minimal page inside the frame the app's first screen needs from its stack: the Paper
// provider and a navigation container with one native-stack screen. Its cold start against the
// minimal page shows what the stack costs before any of the app's own code.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function OneText() {
  return (
    <View style={styles.root}>
      <Text testID="minimal-text" style={styles.text}>
        Hello from a minimal Expo page
      </Text>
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
