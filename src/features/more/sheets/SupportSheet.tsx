/*
 * Lists the contacts it is given and tries to open a contact's address when its row is pressed.
 * Opening and reporting both arrive as props, so control runs from the press to openUrl and, on a
 * false answer, to notice. Nothing here closes the sheet, even after a successful opening.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rowLabel } from '@/components/a11y';
import { Text } from '@/components/AppText';
import { unableToOpen, type Contact } from '@/features/more/more';
import { accent, font, fontSizes, radii, space, useAppTheme } from '@/theme';
import { SheetHandle } from '@/components/SheetHandle';
import { SheetScroll } from './SheetParts';

/** The two contact rows; a row the platform cannot open reports it and the sheet stays. */
export function SupportSheet({
  contacts,
  openUrl,
  notice,
}: {
  /**
   * The label is the row's key, so it must be unique, and it also picks the icon: exactly 'Phone'
   * gets the phone, any other label the envelope.
   */
  contacts: Contact[];
  /**
   * Resolves to false when the address could not be opened; that answer is what leads to a
   * message.
   */
  openUrl: (url: string) => Promise<boolean>;
  notice: (text: string) => void;
}) {
  const theme = useAppTheme();
  const open = async (contact: Contact) => {
    if (!(await openUrl(contact.url))) notice(unableToOpen(contact.label));
  };
  // Each row is one button whose label and value are joined into a single string for rowLabel, and
  // both icons are hidden from screen readers so they add nothing to it.
  return (
    <View testID="support-sheet">
      <SheetHandle />
      <SheetScroll>
        <Text style={[styles.title, { color: theme.app.text }]}>Contact Support</Text>
        {contacts.map((contact) => (
          <Pressable
            key={contact.label}
            role="button"
            {...rowLabel(`${contact.label} ${contact.value}`)}
            onPress={() => void open(contact)}
            style={styles.row}
          >
            <View style={styles.iconBox}>
              <MaterialIcons
                name={contact.label === 'Phone' ? 'phone' : 'email'}
                size={22}
                color={accent.brandRed}
                aria-hidden
              />
            </View>
            <View style={styles.text}>
              <Text style={[styles.label, { color: theme.app.text }]}>{contact.label}</Text>
              <Text style={styles.value}>{contact.value}</Text>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={accent.muted} aria-hidden />
          </Pressable>
        ))}
      </SheetScroll>
    </View>
  );
}

/**
 * The text column's flex of 1 takes the free width and pushes the chevron to the row's far edge.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSizes[22], ...font.bold, marginBottom: space[4] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[12], paddingVertical: space[6] },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radii.button,
    borderWidth: 1,
    borderColor: accent.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  label: { ...font.bold, fontSize: fontSizes[15] },
  value: { color: accent.muted, marginTop: space[2] },
});
