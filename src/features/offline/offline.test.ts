/*
 * Checks the banner text for times of today, of an earlier day and of another year, in both
 * languages, and for times that cannot be used. The current time is passed in as a fixed value, so
 * the results do not depend on the clock.
 */
import { offlineBannerText, savedTimeLabel } from './offline';

/**
 * Stand for the app's text function by picking one of the two languages.
 */
const english = (en: string) => en;
const bengali = (_en: string, bn: string) => bn;
/**
 * Takes months from 1 to 12, while Date counts from 0. It builds local time, which the label also
 * reads, so the cases hold in any time zone.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2026, 12, 21, 16, 5);

describe('offlineBannerText', () => {
  it.each([
    [at(2026, 12, 21, 14, 32), english, 'Offline · showing content saved at 14:32'],
    [at(2026, 12, 21, 9, 5), english, 'Offline · showing content saved at 09:05'],
    [at(2026, 12, 21, 14, 32), bengali, 'অফলাইন · 14:32-এ সংরক্ষিত বিষয়বস্তু দেখানো হচ্ছে'],
    [at(2026, 12, 19, 8, 0), english, 'Offline · showing content saved at 19 Dec, 08:00'],
    [at(2025, 1, 3, 23, 59), english, 'Offline · showing content saved at 3 Jan 2025, 23:59'],
    [at(2026, 12, 19, 8, 0), bengali, 'অফলাইন · 19 ডিসেম্বর, 08:00-এ সংরক্ষিত বিষয়বস্তু দেখানো হচ্ছে'],
    [null, english, 'Offline'],
    [null, bengali, 'অফলাইন'],
    [Number.NaN, english, 'Offline'],
    [0, english, 'Offline'],
  ])('saved at %p', (savedAt, text, expected) => {
    expect(offlineBannerText(savedAt, NOW, text)).toBe(expected);
  });

  it('a time of yesterday close to midnight still names its day', () => {
    // The two times are only three minutes apart; the calendar day decides, not the time elapsed.
    expect(savedTimeLabel(at(2026, 12, 20, 23, 58), at(2026, 12, 21, 0, 1), english)).toBe(
      '20 Dec, 23:58',
    );
  });
});
