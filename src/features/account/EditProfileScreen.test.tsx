/*
 * Opens the profile form on stored profiles with gaps or wrong types, and checks that it still
 * draws, fills what it can and reports the rest on saving.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeMemberProfile } from '@/api/members';
import { renderScreen } from '@/testing/renderScreen';
import { initialAppState, setAppState } from '@/testing/appState';
import { EditProfileScreen } from './EditProfileScreen';

describe('EditProfileScreen', () => {
  it('starts from the profile, tolerating odd values, and asks for missing fields', async () => {
    setAppState({
      ...initialAppState(),
      memberProfile: decodeMemberProfile({
        user: { name: 'Dr. Farhana Rahman', email: 'a@b.c', phone: 1711000000, designation: null },
      }),
    });
    await renderScreen(EditProfileScreen);
    expect(screen.getByLabelText('Full name').props.value).toBe('Dr. Farhana Rahman');
    // The numeric phone must arrive as text, since a text input holds strings.
    expect(screen.getByLabelText('Phone').props.value).toBe('1711000000');
    expect(screen.getByLabelText('Designation').props.value).toBe('');

    await fireEvent.press(screen.getByText('Save Changes'));
    // Name, email and phone are filled; the null designation and the absent institution and
    // qualification give the three messages.
    await waitFor(() => expect(screen.getAllByText('Required')).toHaveLength(3));
  });

  it('opens with empty fields when the profile has no user record', async () => {
    // A string in place of the user record must count as no record, leaving the fields blank.
    setAppState({ ...initialAppState(), memberProfile: decodeMemberProfile({ user: 'oops' }) });
    await renderScreen(EditProfileScreen);
    expect(screen.getByLabelText('Full name').props.value).toBe('');
    expect(screen.getByText('Edit Profile')).toBeTruthy();
  });
});
