import { useCallback, useRef, useState } from 'react';

import { fetchCaseDetails, fetchCases, type CaseAnswer, type CaseRecord } from '@/api/cases';
import { queryClient, useAppMutation, useAppQuery } from '@/lib/query';
import { listState, type ListState } from '@/lib/listState';
import { showSnack } from '@/shell/overlays';
import { useMounted } from '@/shell/useMounted';
import { appApi, requireLogin } from '@/state/session';

import { CASE_MISSING, COMMENT_SENT, VOTE_SAVED } from './cases';

export const caseKeys = {
  all: ['cases'] as const,
  list: () => [...caseKeys.all, 'list'] as const,
  detail: (id: number | undefined) => [...caseKeys.all, 'detail', id ?? null] as const,
};

/** The case list: loaded when the screen opens and again by a pull or "Try Again". */
export function useCasesList(): ListState<CaseRecord> {
  return listState(useAppQuery({ queryKey: caseKeys.list(), queryFn: () => fetchCases(appApi()) }));
}

/** One case: its load, the chosen poll answer, the vote and the comment being written. */
export function useCaseDetail(caseId: number | undefined) {
  const api = appApi();
  const isMounted = useMounted();
  const query = useAppQuery<CaseAnswer>({
    queryKey: caseKeys.detail(caseId),
    queryFn: () =>
      caseId === undefined
        ? Promise.resolve({ status: 'error', message: 'Case not found.' })
        : fetchCaseDetails(api, caseId),
  });
  const { refetch } = query;
  const result = query.data;
  const loading = query.isFetching || result === undefined;
  const fresh = result?.status === 'success' ? result.record : undefined;

  // A failed reload keeps the last case that arrived.
  const [kept, setKept] = useState<CaseRecord>();
  if (fresh && fresh !== kept) setKept(fresh);

  let error: string | undefined;
  if (result && result.status !== 'success') error = result.message ?? CASE_MISSING;
  else if (result && !fresh) error = CASE_MISSING;
  // The server says there is no such case; any other failure may pass on another try.
  const notFound = caseId === undefined || (result?.status === 'error' && result.code === 404);

  const [selectedOption, setSelectedOption] = useState<number>();
  const [comment, setComment] = useState('');
  const [posting, setPosting] = useState(false);
  const postingRef = useRef(false);
  // One sign-in at a time: a second tap while the login screen opens does not open another.
  const signingIn = useRef(false);

  /**
   * Both actions need a member: a guest signs in first and the action then goes on with what
   * was chosen and typed, which this screen keeps while the login screen is open above it.
   */
  const signedIn = useCallback(async () => {
    if (signingIn.current) return false;
    signingIn.current = true;
    try {
      return (await requireLogin()) && isMounted();
    } finally {
      signingIn.current = false;
    }
  }, [isMounted]);

  const load = useCallback(() => void refetch(), [refetch]);

  // A saved vote changes the poll's counts: the case is asked for again.
  const { mutateAsync: sendVote } = useAppMutation({
    mutationFn: ({ id, option }: { id: number; option: number }) => api.voteCasePoll(id, option),
    onSuccess: (outcome, { id }) => {
      if (outcome.status === 'success') {
        void queryClient.invalidateQueries({ queryKey: caseKeys.detail(id) });
      }
    },
  });
  // A comment waits for the moderators: nothing shown changes until they approve it.
  const { mutateAsync: sendComment } = useAppMutation({
    mutationFn: ({ id, text }: { id: number; text: string }) => api.submitCaseDiscussion(id, text),
  });

  const vote = useCallback(async () => {
    if (selectedOption === undefined || caseId === undefined) return;
    if (!(await signedIn())) return;
    const outcome = await sendVote({ id: caseId, option: selectedOption });
    if (!isMounted()) return;
    const saved = outcome.status === 'success';
    showSnack(saved ? VOTE_SAVED : (outcome.message ?? 'Your vote could not be saved.'));
  }, [caseId, selectedOption, isMounted, sendVote, signedIn]);

  const submitComment = useCallback(async () => {
    const text = comment.trim();
    if (text === '' || postingRef.current || caseId === undefined) return;
    postingRef.current = true;
    if (!(await signedIn())) {
      postingRef.current = false;
      return;
    }
    setPosting(true);
    const outcome = await sendComment({ id: caseId, text });
    postingRef.current = false;
    if (!isMounted()) return;
    setPosting(false);
    if (outcome.status === 'success') {
      setComment('');
      showSnack(COMMENT_SENT);
    } else {
      // The text stays in the box, so nothing typed is lost.
      showSnack(outcome.message ?? 'Your comment could not be sent.');
    }
  }, [caseId, comment, isMounted, sendComment, signedIn]);

  return {
    caseRecord: fresh ?? kept,
    loading,
    error,
    notFound,
    load,
    selectedOption,
    setSelectedOption,
    vote,
    comment,
    setComment,
    posting,
    submitComment,
  };
}
