import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, IconButton } from 'react-native-paper';
import { Calendar, DatePickerInput } from 'react-native-paper-dates';

import { useText } from '@/appPreferences';
import { showDialog, type Close } from '@/shell/overlays';
import { font, space, useAppTheme } from '@/theme';

import { NOT_A_DATE, readTypedDate } from '../register';
import { Text } from '@/components/AppText';
import './datePickerLocale';

interface Range {
  start: Date;
  end: Date;
}

const headerDate = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});

/**
 * The calendar with its typed entry. The library's own modal hands back its last good day when
 * Save is pressed over a typed date it refused, so this one reads the typed text itself: Save
 * is unavailable while that text is not a day of the range.
 */
function BirthDateDialog({
  start,
  range,
  close,
}: {
  start: Date;
  range: Range;
  close: Close<Date>;
}) {
  const theme = useAppTheme();
  const text = useText();
  const [date, setDate] = useState(start);
  const [typing, setTyping] = useState(false);
  // What was typed since the typed entry opened; null while it still shows the chosen day.
  const [typed, setTyped] = useState<string | null>(null);
  const lastTyped = useRef('');
  const read = typing && typed !== null ? readTypedDate(typed, range) : null;
  const blocked = read !== null && read.kind !== 'date';
  const toggle = () => {
    setTyped(null);
    setTyping((t) => !t);
  };
  return (
    <View testID="birth-date-dialog">
      <Text variant="labelLarge" style={{ color: theme.app.text }}>
        Select date
      </Text>
      <View style={styles.headline}>
        <Text variant="headlineMedium" style={[styles.date, { color: theme.app.text }]}>
          {headerDate.format(read?.kind === 'date' ? read.date : date)}
        </Text>
        <IconButton
          icon={typing ? 'calendar' : 'pencil'}
          accessibilityLabel={typing ? 'Pick date from calendar' : 'Type in date'}
          onPress={toggle}
        />
      </View>
      {typing ? (
        <View style={styles.typed}>
          <DatePickerInput
            locale="en"
            inputMode="start"
            mode="outlined"
            label="Date"
            accessibilityLabel="Date (MM/DD/YYYY)"
            withModal={false}
            autoFocus
            testID="birth-date-input"
            value={date}
            validRange={{ startDate: range.start, endDate: range.end }}
            // The input hands 30 February back as 1 March: the typed text decides, and a day
            // that does not exist leaves the chosen one (and the text as typed) alone.
            onChange={() => {
              const now = readTypedDate(lastTyped.current, range);
              if (now.kind === 'date') setDate(now.date);
            }}
            onChangeText={(typedText) => {
              lastTyped.current = typedText ?? '';
              setTyped(lastTyped.current);
            }}
            hasError={read?.kind === 'notADate'}
          />
          <HelperText type="error" visible={read?.kind === 'notADate'}>
            {read?.kind === 'notADate' ? text(...NOT_A_DATE) : ''}
          </HelperText>
        </View>
      ) : (
        <View style={styles.calendar}>
          <Calendar
            locale="en"
            mode="single"
            date={date}
            onChange={({ date: picked }) => picked && setDate(picked)}
            validRange={{ startDate: range.start, endDate: range.end }}
            startYear={range.start.getFullYear()}
            endYear={range.end.getFullYear()}
          />
        </View>
      )}
      <View style={styles.actions}>
        <Button onPress={() => close()}>Cancel</Button>
        <Button
          disabled={blocked}
          onPress={() => close(read?.kind === 'date' ? read.date : date)}
          testID="birth-date-save"
        >
          Save
        </Button>
      </View>
    </View>
  );
}

/** The picked day, or undefined when the picker is cancelled. */
export function pickBirthDate(start: Date, range: Range): Promise<Date | undefined> {
  return showDialog<Date>(
    (close) => <BirthDateDialog start={start} range={range} close={close} />,
    { label: 'Select date' },
  );
}

const styles = StyleSheet.create({
  headline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { ...font.bold, flexShrink: 1 },
  typed: { paddingTop: space[8] },
  calendar: { height: 360 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space[8], marginTop: space[8] },
});
