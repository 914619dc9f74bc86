/*
 * Shows a title and body taken from the route's parameters and shares the two as one text. Both
 * values pass through paramText first, so the rest of the screen works with plain strings whatever
 * the caller pushed. The sharer is a prop with a default, which lets a caller supply another one.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Text } from '@/components/AppText';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { sharedText } from './more';
import { paramText } from '@/navigation/routeParams';
import { showSnack } from '@/shell/overlays';
import type { RootStackParamList } from '@/navigation/routes';
import { textSharer, type TextSharer } from '@/platform/share';
import { accent, font, fontSizes, lineHeights, space, useAppTheme } from '@/theme';

/** A page of plain text (help, privacy, terms) with a Share button. */
export function TextPageScreen({ sharer = textSharer }: { sharer?: TextSharer }) {
  const route = useRoute<RouteProp<RootStackParamList, 'TextPage'>>();
  const theme = useAppTheme();
  // The parameters may be absent altogether, hence the optional chaining. A value that paramText
  // cannot turn into text ends up as an empty string, so the page still renders.
  const title = paramText(route.params?.title) ?? '';
  const body = paramText(route.params?.body) ?? '';

  // Shares the converted strings, so the receiver gets what the page shows. Only "copied" and
  // "failed" bring up a snack bar; any other outcome passes silently.
  const share = async () => {
    const outcome = await sharer.shareText(sharedText({ title, body }));
    if (outcome === 'copied') showSnack('Copied to clipboard.');
    else if (outcome === 'failed') showSnack('Unable to share.');
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.app.screenBackground }]}>
      <ScreenAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={[styles.title, { color: theme.app.text }]}>
          {title}
        </Text>
        <Text style={styles.body}>{body}</Text>
        <Button
          accessibilityLabel="Share"
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="share" size={size} color={color} />}
          onPress={() => void share()}
          style={styles.share}
        >
          Share
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The button would stretch across the column by default; flex-start keeps it as wide as its label.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space[20], gap: space[16] },
  title: { fontSize: fontSizes[28], ...font.bold },
  body: { color: accent.muted, fontSize: fontSizes[16], lineHeight: lineHeights[26.4] },
  share: { alignSelf: 'flex-start' },
});
