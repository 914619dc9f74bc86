import { useCallback, useMemo, useRef, useState } from 'react';

import { ApiService, type ApiResult } from '@/api/ApiService';
import { recordsOf, textOf, type JsonRecord } from '@/lib/json';
import { useAppQuery } from '@/lib/query';
import { showSnack } from '@/navigation/overlays';
import { useMounted } from '@/navigation/useMounted';
import { requireLogin } from '@/state/session';

import { CASE_MISSING, caseOfResult, COMMENT_SENT, VOTE_SAVED } from './cases';

/** The case list: loaded when the screen opens and again by a pull or "Try Again". */
export function useCasesList() {
  const api = useMemo(() => new ApiService(), []);
  const query = useAppQuery({ queryKey: ['cases'], queryFn: () => api.getCases() });
  const { refetch } = query;
  return {
    cases: recordsOf(query.data ?? []),
    // A reload shows the progress indicator again, as the first load does.
    loading: query.isFetching || query.data === undefined,
    reload: useCallback(() => void refetch(), [refetch]),
  };
}

/** One case: its load, the chosen poll answer, the vote and the comment being written. */
export function useCaseDetail(caseId: number | undefined) {
  const api = useMemo(() => new ApiService(), []);
  const isMounted = useMounted();
  const query = useAppQuery<ApiResult>({
    queryKey: ['case', caseId],
    queryFn: () =>
      caseId === undefined
        ? Promise.resolve({ status: 'error', message: 'Case not found.' })
        : api.getCaseDetails(caseId),
  });
  const { refetch } = query;
  const result = query.data;
  const loading = query.isFetching || result === undefined;
  const fresh = result?.status === 'success' ? caseOfResult(result) : undefined;

  // A failed reload keeps the last case that arrived.
  const [kept, setKept] = useState<JsonRecord>();
  if (fresh && fresh !== kept) setKept(fresh);

  let error: string | undefined;
  if (result && result.status !== 'success') error = textOf(result, 'message', CASE_MISSING);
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

  const vote = useCallback(async () => {
    if (selectedOption === undefined || caseId === undefined) return;
    if (!(await signedIn())) return;
    const outcome = await api.voteCasePoll(caseId, selectedOption);
    if (!isMounted()) return;
    const saved = outcome.status === 'success';
    showSnack(saved ? VOTE_SAVED : textOf(outcome, 'message', 'Your vote could not be saved.'));
    if (saved) load();
  }, [api, caseId, selectedOption, isMounted, load, signedIn]);

  const submitComment = useCallback(async () => {
    const text = comment.trim();
    if (text === '' || postingRef.current || caseId === undefined) return;
    postingRef.current = true;
    if (!(await signedIn())) {
      postingRef.current = false;
      return;
    }
    setPosting(true);
    const outcome = await api.submitCaseDiscussion(caseId, text);
    postingRef.current = false;
    if (!isMounted()) return;
    setPosting(false);
    if (outcome.status === 'success') {
      setComment('');
      showSnack(COMMENT_SENT);
    } else {
      // The text stays in the box, so nothing typed is lost.
      showSnack(textOf(outcome, 'message', 'Your comment could not be sent.'));
    }
  }, [api, caseId, comment, isMounted, signedIn]);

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
