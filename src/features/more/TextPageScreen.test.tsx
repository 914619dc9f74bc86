/*
 * Renders the text page with real and malformed route parameters and checks what it shows and what
 * it hands to the platform's share sheet. Share.share is replaced by a spy in the tests that press
 * the button, while the screen's own sharer stays in place, so the path from press to snack bar is
 * exercised.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { TEXT_PAGES } from './more';
import { renderScreen } from '@/testing/renderScreen';
import { TextPageScreen } from './TextPageScreen';

// The spies sit on the shared Share object, so without this one test's mocked result would carry
// over into the next.
afterEach(() => jest.restoreAllMocks());

describe('TextPageScreen', () => {
  it('shows the page and shares the title, an empty line and the body', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderScreen(TextPageScreen, { params: TEXT_PAGES.privacy });
    // Two matches, because the title stands both in the app bar and as the heading above the body.
    expect(screen.getAllByText('Privacy Policy')).toHaveLength(2);
    expect(screen.getByText(TEXT_PAGES.privacy.body)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({
        message: `Privacy Policy\n\n${TEXT_PAGES.privacy.body}`,
      }),
    );
  });

  it('keeps the help text with its line breaks and typographic apostrophe', async () => {
    await renderScreen(TextPageScreen, { params: TEXT_PAGES.help });
    // The default normalizer turns a line break into a space, and the pattern's \n would then find
    // nothing.
    const asWritten = getDefaultNormalizer({ collapseWhitespace: false, trim: false });
    expect(
      screen.getByText(/Why can\u2019t I sign in\?\nNew memberships/, { normalizer: asWritten }),
    ).toBeOnTheScreen();
  });

  it('survives parameters of the wrong type', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    // The number 5 is shown as the text "5" and the null body becomes an empty text.
    await renderScreen(TextPageScreen, { params: { title: 5, body: null } });
    expect(screen.getAllByText('5')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(screen.getByText('Unable to share.')).toBeOnTheScreen());
  });
});
