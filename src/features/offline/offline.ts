/** The rules of the offline state: the banner's text. */

type Text = (english: string, bengali: string) => string;

const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const MONTHS_BN = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
];

const two = (n: number) => String(n).padStart(2, '0');

/**
 * When the content shown was saved, in the device's local time: the clock time for today, with
 * the day and month for an earlier day, and the year too for another year.
 */
export function savedTimeLabel(savedAt: number, now: number, text: Text): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  const clock = `${two(saved.getHours())}:${two(saved.getMinutes())}`;
  const sameDay =
    saved.getFullYear() === today.getFullYear() &&
    saved.getMonth() === today.getMonth() &&
    saved.getDate() === today.getDate();
  if (sameDay) return clock;
  const year = saved.getFullYear() === today.getFullYear() ? '' : ` ${saved.getFullYear()}`;
  const month = text(MONTHS_EN[saved.getMonth()]!, MONTHS_BN[saved.getMonth()]!);
  return `${saved.getDate()} ${month}${year}, ${clock}`;
}

/** The offline banner: "Offline · showing content saved at 14:32", or "Offline" with none saved. */
export function offlineBannerText(savedAt: number | null, now: number, text: Text): string {
  if (savedAt === null || !Number.isFinite(savedAt) || savedAt <= 0)
    return text('Offline', 'অফলাইন');
  const when = savedTimeLabel(savedAt, now, text);
  return text(
    `Offline · showing content saved at ${when}`,
    `অফলাইন · ${when}-এ সংরক্ষিত বিষয়বস্তু দেখানো হচ্ছে`,
  );
}
