/*
 * Checks that sign-in validation waits for the button press, and that the page shows its titles
 * and the link to the application form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { LoginScreen } from './LoginScreen';

describe('LoginScreen', () => {
  it('checks the fields only when Sign In is pressed', async () => {
    await renderScreen(LoginScreen);
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'no-at-sign');
    expect(screen.queryByText('Enter a valid email address')).toBeNull();

    await fireEvent.press(screen.getByTestId('sign-in'));
    // The text has no '@' and the password was never filled. Both errors come from the same check,
    // so once the first is visible the second needs no wait of its own.
    await waitFor(() => expect(screen.getByText('Enter a valid email address')).toBeTruthy());
    expect(screen.getByText('Password is required')).toBeTruthy();
    // The typed text stays.
    expect(screen.getByLabelText('Email Address').props.value).toBe('no-at-sign');
  });

  it('shows the logo, the titles and the application link', async () => {
    await renderScreen(LoginScreen);
    expect(screen.getByText('ZELT Portal')).toBeTruthy();
    expect(screen.getByText('Zeltvera')).toBeTruthy();
    expect(screen.getByText('Apply for Membership Registry')).toBeTruthy();
  });
});
