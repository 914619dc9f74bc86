import { AppPreferences } from '@/appPreferences';
import { isOnline } from '@/lib/connectivity';
import { KeptAnswerError, queryClient } from '@/lib/query';
import { showSnack } from '@/shell/overlays';

/** What to say when a reload failed and the screen keeps the answer it had, if anything. */
export function keptAnswerMessage(error: unknown, language: string): string | undefined {
  if (!(error instanceof KeptAnswerError)) return undefined;
  const message = (error.failure as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return language === 'bn'
    ? 'হালনাগাদ করা যায়নি; আগের বিষয়বস্তু দেখানো হচ্ছে।'
    : 'Could not refresh; showing what was loaded before.';
}

/**
 * Says so when a reload fails while online and the screen keeps its earlier answer, which would
 * otherwise pass for fresh. Offline, the banner already says it. Returns the unsubscribe function.
 */
export function watchKeptAnswers(client = queryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    const message = keptAnswerMessage(event.action.error, AppPreferences.language);
    if (message !== undefined && isOnline()) showSnack(message);
  });
}
