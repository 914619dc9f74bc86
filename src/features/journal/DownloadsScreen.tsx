/*
 * Shows the saved articles in one of four states: failed, loading, empty, or a list with a total.
 * The rows and the calls that load and delete them come from useDownloads, while this screen only
 * chooses what to draw and asks before deleting. A delete goes from the button to a promise-based
 * dialog, and the hook's remove or removeAll runs only on a clear yes. Opening a row pushes the
 * reader with the path of the file on the device.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { useText } from '@/appPreferences';
import { Text } from '@/components/AppText';
import { Card } from '@/components/Card';
import { RefreshAffordance } from '@/components/RefreshAffordance';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { ScreenState } from '@/components/ScreenState';
import { push } from '@/navigation/navigationRef';
import { showDialog, type Close } from '@/shell/overlays';
import { accent, font, journalColors, radii, space, typeScale, useAppTheme } from '@/theme';

import { sizeLabel, totalSize, type SavedArticleRow } from './savedArticles';
import { useDownloads } from './useDownloads';

function openSaved(row: SavedArticleRow) {
  // The reader draws the copy on the device: no network needed.
  push('PdfReader', { title: row.title, filePath: row.path, url: '', flipMode: false });
}

/** The articles whose PDFs are saved on the device, with their sizes; open or delete them. */
export function DownloadsScreen() {
  const text = useText();
  const theme = useAppTheme();
  const { rows, error, load, remove, removeAll } = useDownloads();

  // Waits for the dialog's answer before touching anything. The row is the one captured at the
  // press, so the article named in the question is the one removed, even if the list reloads
  // meanwhile.
  const confirmRemove = async (row: SavedArticleRow) => {
    const yes = await confirm(
      text('Delete this download?', 'এই ডাউনলোডটি মুছবেন?'),
      text(
        `"${row.title}" will be removed from this device. You can download it again from the journal.`,
        `"${row.title}" এই ডিভাইস থেকে মুছে যাবে। জার্নাল থেকে আবার ডাউনলোড করতে পারবেন।`,
      ),
      text('Delete', 'মুছুন'),
      text('Cancel', 'বাতিল'),
    );
    if (yes) await remove(row);
  };
  // Takes no rows: the hook decides what removing all covers, so the question speaks of every
  // saved article without giving a count.
  const confirmRemoveAll = async () => {
    const yes = await confirm(
      text('Delete all downloads?', 'সব ডাউনলোড মুছবেন?'),
      text(
        'Every saved article will be removed from this device.',
        'সংরক্ষিত সব প্রবন্ধ এই ডিভাইস থেকে মুছে যাবে।',
      ),
      text('Delete All', 'সব মুছুন'),
      text('Cancel', 'বাতিল'),
    );
    if (yes) await removeAll();
  };

  // The order of the branches matters. The error comes first, so a failed load offers a retry even
  // when there are no rows yet, where the next test would show a spinner. Undefined rows mean not
  // loaded yet, and must be ruled out before the length is read.
  let body: React.ReactNode;
  if (error) {
    body = (
      <ScreenState
        icon="error-outline"
        message={text('The saved articles could not be read.', 'সংরক্ষিত প্রবন্ধগুলো পড়া যায়নি।')}
        actionLabel={text('Try Again', 'আবার চেষ্টা করুন')}
        color={accent.journalRed}
        onAction={() => void load()}
      />
    );
  } else if (rows === undefined) {
    body = <ScreenState loading color={accent.journalRed} testID="downloads-loading" />;
  } else if (rows.length === 0) {
    // An empty array is a finished load that found nothing, unlike undefined above, so it gets an
    // explanation and no spinner.
    body = (
      <ScreenState
        icon="download"
        title={text('No downloaded articles', 'কোনো ডাউনলোড করা প্রবন্ধ নেই')}
        message={text(
          'Articles you open in the journal are saved here, to read without a connection.',
          'জার্নালে যে প্রবন্ধ খোলেন তা এখানে সংরক্ষিত হয়, সংযোগ ছাড়াই পড়ার জন্য।',
        )}
        color={accent.journalRed}
        testID="downloads-empty"
      />
    );
  } else {
    // The count and the total are worked out from the rows on each render, so they follow a delete
    // without state of their own. One row reads "1 article", two read "2 articles". Rows are keyed
    // by file name, which ties each card to its file when another one goes. The delete button sits
    // beside the pressable area, not inside it, so pressing it does not open the article.
    body = (
      <View style={styles.list}>
        <View style={styles.summary}>
          <Text style={[styles.total, { color: theme.app.text }]} testID="downloads-total">
            {text(
              `${rows.length} ${rows.length === 1 ? 'article' : 'articles'} · ${sizeLabel(totalSize(rows))}`,
              `${rows.length}টি প্রবন্ধ · ${sizeLabel(totalSize(rows))}`,
            )}
          </Text>
          <Button
            mode="text"
            textColor={accent.journalRed}
            onPress={() => void confirmRemoveAll()}
            accessibilityLabel={text('Delete all downloads', 'সব ডাউনলোড মুছুন')}
          >
            {text('Delete All', 'সব মুছুন')}
          </Button>
        </View>
        {rows.map((row) => (
          <Card key={row.fileName} style={styles.row} testID="download-row">
            {/* Named by what it shows: the title and the size. */}
            <Pressable role="button" onPress={() => openSaved(row)} style={styles.open}>
              <MaterialCommunityIcons
                name="file-pdf-box"
                size={34}
                color={accent.journalRed}
                aria-hidden
              />
              <View style={styles.rowText}>
                <Text numberOfLines={3} style={[styles.title, { color: theme.app.text }]}>
                  {row.title}
                </Text>
                <Text style={styles.size}>{sizeLabel(row.size)}</Text>
              </View>
            </Pressable>
            <IconButton
              icon="delete-outline"
              iconColor={accent.muted}
              accessibilityLabel={text(`Delete ${row.title}`, `${row.title} মুছুন`)}
              onPress={() => void confirmRemove(row)}
            />
          </Card>
        ))}
      </View>
    );
  }

  // The bar stays outside the scroll view, so the title and the refresh control remain in reach in
  // every state, including the error and empty ones.
  return (
    <View
      testID="downloads-screen"
      style={[
        styles.root,
        { backgroundColor: theme.dark ? theme.app.screenBackground : journalColors.pageBackground },
      ]}
    >
      <ScreenAppBar title={text('Downloads', 'ডাউনলোড')} centered>
        <RefreshAffordance
          label={text('Refresh downloads', 'ডাউনলোড রিফ্রেশ করুন')}
          color={accent.journalRed}
          onRefresh={() => void load()}
          style={styles.refresh}
        />
      </ScreenAppBar>
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </View>
  );
}

/**
 * Turns the dialog into a yes-or-no promise. Only an explicit true counts as consent; false, or
 * closing with no value, gives false, so a dismissed dialog deletes nothing. The title doubles as
 * the dialog's label.
 */
function confirm(title: string, message: string, yes: string, no: string) {
  return showDialog<boolean>(
    (close) => <ConfirmDialog close={close} title={title} message={message} yes={yes} no={no} />,
    { label: title },
  ).then((answer) => answer === true);
}

/**
 * Holds no state: each button closes the dialog with its answer, and that value is what the
 * promise in confirm resolves to. The wording arrives already translated.
 */
function ConfirmDialog(props: {
  close: Close<boolean>;
  title: string;
  message: string;
  yes: string;
  no: string;
}) {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={[styles.dialogTitle, { color: theme.app.text }]}>{props.title}</Text>
      <Text style={[styles.dialogText, { color: theme.app.text }]}>{props.message}</Text>
      <View style={styles.actions}>
        <Button onPress={() => props.close(false)}>{props.no}</Button>
        <Button textColor={accent.journalRed} onPress={() => props.close(true)}>
          {props.yes}
        </Button>
      </View>
    </View>
  );
}

/**
 * The content grows to at least the height of the scroll view, which gives the loading, empty and
 * error states the full area to lay themselves out in.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space[16], flexGrow: 1 },
  refresh: { width: 40, height: 40, borderRadius: radii.button, marginRight: space[8] },
  list: { gap: space[12] },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  total: { ...typeScale.body },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: space[4] },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[12], padding: space[14] },
  rowText: { flex: 1, gap: space[4] },
  title: { ...typeScale.body, ...font.semibold },
  size: { ...typeScale.label, color: accent.muted },
  dialogTitle: { ...typeScale.headline, marginBottom: space[12] },
  dialogText: { ...typeScale.body, marginBottom: space[16] },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space[8] },
});
