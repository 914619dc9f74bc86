/*
 * Mounts the shared form field, the query-driven state view and the search field in small host
 * components, and drives them by the labels and texts on screen. The hosts own the text, the
 * server message and the query; the pieces report changes through callbacks and are redrawn from
 * the props that come back. The checks can therefore tell what a piece does itself from what it
 * leaves to its host.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Button, Text } from 'react-native-paper';

import { FormTextField } from '@/components/FormTextField';
import { ScreenState } from '@/components/ScreenState';
import { SearchField } from '@/components/SearchField';
import { submitChecked } from '@/lib/forms';
import { useAppQuery } from '@/lib/query';
import { renderScreen } from '@/testing/renderScreen';

/**
 * `serverError` only seeds the state; from then on the host's own copy counts, and an edit sets it
 * to undefined.
 */
function Form({ serverError }: { serverError?: string }) {
  const [server, setServer] = useState(serverError);
  // An empty title is falsy and gives the 'Required' error; 'abc' gives an empty object, which
  // lets the submit through.
  const { control, handleSubmit } = useForm<{ title: string }>({
    defaultValues: { title: '' },
    ...submitChecked<{ title: string }>(({ title }) => (title ? {} : { title: 'Required' })),
  });
  return (
    <>
      <FormTextField
        control={control}
        name="title"
        label="Title"
        maxLength={10}
        showCounter
        serverError={server}
        onEdited={() => setServer(undefined)}
      />
      <Button onPress={handleSubmit(() => {})}>Send</Button>
    </>
  );
}

describe('FormTextField', () => {
  it('shows its check only after submit, counts characters, and drops a server message on edit', async () => {
    await renderScreen(() => <Form serverError="Taken already" />);
    expect(screen.getByText('Taken already')).toBeTruthy();
    expect(screen.getByText('0/10')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Title'), 'abc');
    expect(screen.queryByText('Taken already')).toBeNull();
    expect(screen.getByText('3/10')).toBeTruthy();
    // The field is now invalid, yet no message may show because nothing has been submitted.
    await fireEvent.changeText(screen.getByLabelText('Title'), '');
    expect(screen.queryByText('Required')).toBeNull();
    await fireEvent.press(screen.getByText('Send'));
    // React Hook Form validates asynchronously, so the message has to be awaited after the press.
    expect(await screen.findByText('Required')).toBeTruthy();
  });
});

describe('ScreenState and the query cache', () => {
  it('shows the loading state, then the message with its action', async () => {
    // Kept outside `Page` so that redraws do not reset it; the number on screen tells which fetch
    // supplied the data.
    let calls = 0;
    function Page() {
      const query = useAppQuery({
        queryKey: ['shared-pieces'],
        queryFn: async () => {
          calls += 1;
          return calls;
        },
      });
      // Pending lasts only until the first data arrives. A refetch keeps the old data, so 'loaded
      // 1' stays up until 'loaded 2' replaces it.
      if (query.isPending) return <ScreenState loading />;
      return (
        <>
          <Text>{`loaded ${query.data}`}</Text>
          <ScreenState message="Nothing here" onAction={() => void query.refetch()} />
        </>
      );
    }
    await renderScreen(Page);
    expect(await screen.findByText('loaded 1')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByText('loaded 2')).toBeTruthy());
  });
});

describe('SearchField', () => {
  // Without `onClear` the field empties itself through `onChangeText`; with it, the host's text
  // changes only if that action changes it.
  function Search({ onClear }: { onClear?: () => void }) {
    const [text, setText] = useState('');
    return (
      <SearchField
        value={text}
        onChangeText={setText}
        onClear={onClear}
        placeholder="Search things…"
        accessibilityLabel="Search things"
      />
    );
  }

  it('offers the clear button only while there is text, and clearing empties the field', async () => {
    await renderScreen(() => <Search />);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Search things'), 'stent');
    expect(screen.getByLabelText('Search things').props.value).toBe('stent');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search things').props.value).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });

  it("hands the clear to the screen's own action when it has one", async () => {
    const onClear = jest.fn();
    await renderScreen(() => <Search onClear={onClear} />);
    await fireEvent.changeText(screen.getByLabelText('Search things'), 'balloon');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The screen's action decides; the field does not empty itself behind its back.
    expect(screen.getByLabelText('Search things').props.value).toBe('balloon');
  });
});
