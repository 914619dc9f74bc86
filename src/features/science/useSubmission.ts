import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import type { PickedFile } from '@/api/ApiService';
import { AppPreferences } from '@/appPreferences';
import { submitChecked } from '@/lib/forms';
import { showSnack } from '@/shell/overlays';
import { useMounted } from '@/shell/useMounted';
import { useScreenResult } from '@/navigation/useScreenResult';
import { pickFile } from '@/platform/pickedFile';
import { appApi } from '@/state/session';

import {
  DEFAULT_CONFERENCE_ID,
  EMPTY_SUBMISSION,
  MANUSCRIPT_EXTENSIONS,
  NO_FILE_MESSAGE,
  UNCONFIRMED_MESSAGE,
  submissionErrors,
  trimmedSubmission,
  type SubmissionValues,
} from './science';

// Snack bars of the submission form stay 4 seconds.
const SNACK_MS = 4000;

/** The abstract form: its fields, the chosen document and the upload. */
export function useSubmission(conferenceId: number | undefined) {
  const api = appApi();
  const isMounted = useMounted();
  const finish = useScreenResult<boolean>();
  const form = useForm<SubmissionValues>({
    ...submitChecked(submissionErrors),
    defaultValues: EMPTY_SUBMISSION,
  });
  const [file, setFile] = useState<PickedFile | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // The last upload's answer could not be read: it may have arrived, so the form says so and
  // keeps everything until the member decides.
  const [unconfirmed, setUnconfirmed] = useState(false);
  // Set before the first await, so a second press in the same moment sends nothing.
  const sending = useRef(false);

  const pick = async () => {
    const picked = await pickFile(MANUSCRIPT_EXTENSIONS);
    // A cancelled picker keeps the earlier choice.
    if (picked && isMounted()) setFile(picked);
  };

  const send = async (values: SubmissionValues) => {
    if (sending.current) return;
    if (!file) {
      showSnack(NO_FILE_MESSAGE, { duration: SNACK_MS });
      return;
    }
    sending.current = true;
    setSubmitting(true);
    setUnconfirmed(false);
    const v = trimmedSubmission(values);
    const result = await api.submitAbstract(
      v.summary,
      conferenceId ?? DEFAULT_CONFERENCE_ID,
      v.designation,
      file,
      v.email,
      v.name,
      v.title,
      v.workplace,
    );
    sending.current = false;
    if (!isMounted()) return;
    setSubmitting(false);
    if (result.unconfirmed === true) {
      setUnconfirmed(true);
      showSnack(AppPreferences.text(...UNCONFIRMED_MESSAGE), { duration: SNACK_MS });
      return;
    }
    showSnack(result.message ?? 'Done', { duration: SNACK_MS });
    if (result.status === 'success') finish(true);
  };
  const submit = () => form.handleSubmit(send)();

  return { control: form.control, file, submitting, unconfirmed, pick, submit };
}
