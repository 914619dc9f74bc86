// The smallest Expo web page built like the app: one text on screen. The benchmark compares
// the app's cold start with this one's.
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function MinimalApp() {
  return (
    <View style={styles.root}>
      <Text testID="minimal-text" style={styles.text}>
        Hello from a minimal Expo page
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 23 },
});

registerRootComponent(MinimalApp);
