/*
 * Runs the membership wizard on one form that spans all its steps, together with the step number,
 * the picked documents and the server's messages. `next` validates the current step through the
 * resolver, then moves on or, on the last step, submits. A refused submission stores the messages
 * by field and goes to the step of the first one. The `live` ref mirrors the state that
 * asynchronous code must read at its latest value.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, type FieldErrors, type Resolver } from 'react-hook-form';

import type { PickedFile } from '@/api/ApiService';
import { SUBMIT_ONLY } from '@/lib/forms';
import { useAppQuery } from '@/lib/query';
import { goBack } from '@/navigation/navigationRef';
import { showSnack } from '@/shell/overlays';
import { useMounted } from '@/shell/useMounted';
import { pickFiles } from '@/platform/pickedFile';
import { appApi } from '@/state/session';

import {
  applicationRequest,
  DOCUMENTS_MISSING,
  documentsComplete,
  initialRegisterValues,
  NO_DOCUMENTS,
  pickerOptions,
  refereeProblem,
  serverFieldMessages,
  STEP_COUNT,
  stepErrors,
  stepForField,
  tierChoices,
  type DocumentKind,
  type Documents,
  type PickedDocument,
  type RegisterValues,
  type StepErrors,
} from './register';

export type WizardDocuments = Documents<PickedFile>;

/** Flat error paths ("academic.0.degree") as the nested errors react-hook-form reads. */
function nestErrors(flat: StepErrors): FieldErrors<RegisterValues> {
  // For the path "academic.0.degree", `academic` becomes an array because the next part is a
  // number, its item 0 becomes an object, and `degree` receives the error.
  const root: Record<string, unknown> = {};
  for (const [path, message] of Object.entries(flat)) {
    const parts = path.split('.');
    let node = root;
    parts.forEach((part, i) => {
      if (i === parts.length - 1) {
        node[part] = { type: 'check', message };
        return;
      }
      const nextIsIndex = /^\d+$/.test(parts[i + 1]);
      // A container made by an earlier path is kept, so "academic.0.degree" and "academic.0.year"
      // end up in the same row object.
      node[part] ??= nextIsIndex ? [] : {};
      node = node[part] as Record<string, unknown>;
    });
  }
  return root as FieldErrors<RegisterValues>;
}

function pickedDocument(file: PickedFile): PickedDocument<PickedFile> {
  // A file with neither a file object nor a URI keeps its name but has no `file`, and `submit`
  // then treats it as not supplied.
  const readable = file.file != null || file.uri !== '';
  return { name: file.name ?? '', file: readable ? file : undefined };
}

/** The membership application wizard's state and its actions. */
export function useRegisterApplication() {
  const isMounted = useMounted();
  const [step, setStep] = useState(0);
  const [serverMessages, setServerMessages] = useState<Record<string, string>>({});
  const [refereeMessage, setRefereeMessage] = useState<string>();
  const [documents, setDocuments] = useState<WizardDocuments>(NO_DOCUMENTS);
  const [submitting, setSubmitting] = useState(false);
  // The resolver and the pending send read these when Continue runs, not when they were built.
  const live = useRef({ step, serverMessages, documents, submitting: false });
  // Each render copies the state into the ref, and handlers also write it directly so that code
  // running before the next render sees the new value. `submitting` is left out here because the
  // ref's own flag is the lock that `submit` sets and releases.
  live.current.step = step;
  live.current.serverMessages = serverMessages;
  live.current.documents = documents;

  // Only the step on screen is checked, so blank fields on later steps do not block Continue. The
  // empty dependency list is possible because everything that varies is read from `live`.
  const resolver = useCallback<Resolver<RegisterValues>>(async (values) => {
    const flat = stepErrors(live.current.step, values, live.current.serverMessages);
    return Object.keys(flat).length === 0
      ? { values, errors: {} }
      : { values: {}, errors: nestErrors(flat) };
  }, []);
  const form = useForm<RegisterValues>({
    ...SUBMIT_ONLY,
    resolver,
    defaultValues: initialRegisterValues(),
    shouldFocusError: false,
  });

  const tiersQuery = useAppQuery({
    queryKey: ['membership-tiers'],
    queryFn: () => appApi().getMembershipTiers(),
  });
  const tiers = useMemo(() => tierChoices(tiersQuery.data ?? []), [tiersQuery.data]);
  const tiersApplied = useRef(false);
  useEffect(() => {
    // The first tier is chosen once, when a list first arrives (a failed load leaves none).
    if (tiersApplied.current || tiers.length === 0) return;
    tiersApplied.current = true;
    // A tier already set in the form is kept; only null is replaced by the first tier.
    if (form.getValues('membership_tier_id') === null)
      form.setValue('membership_tier_id', tiers[0].id);
  }, [form, tiers]);

  /** Drops the server's message on a field the user changed; its own checks apply again. */
  const fieldEdited = useCallback(
    (key: string) => {
      // Most edits touch a field without a server message, and returning here spares them a state
      // update.
      if (live.current.serverMessages[key] === undefined) return;
      const { [key]: _dropped, ...rest } = live.current.serverMessages;
      void _dropped;
      // The ref is updated along with the state, because the resolver reads it and would otherwise
      // reject the corrected field on a Continue pressed before the next render.
      live.current.serverMessages = rest;
      setServerMessages(rest);
      form.clearErrors(key as never);
    },
    [form],
  );

  const goToStep = useCallback((next: number) => {
    // The ref goes first so that a validation started before the next render already checks the
    // new step.
    live.current.step = next;
    setStep(next);
  }, []);

  const submit = async (values: RegisterValues) => {
    if (!values.declaration) {
      showSnack('Please accept the declaration.');
      return;
    }
    // The ref blocks a second press at once, while the `submitting` state would show it only after
    // a render.
    if (live.current.submitting) return;
    live.current.submitting = true;
    setSubmitting(true);
    const docs = live.current.documents;
    // Photo and identity fall back to an empty URI and training to null. Academic files without
    // content are skipped: three picked with one unreadable sends two.
    const result = await appApi().registerApplication(
      applicationRequest(values),
      docs.photo?.file ?? { uri: '' },
      docs.identity?.file ?? { uri: '' },
      docs.academic.flatMap((d) => (d.file ? [d.file] : [])),
      docs.training?.file ?? null,
    );
    // The lock is released before the mounted check, so it is cleared even when the screen has
    // gone.
    live.current.submitting = false;
    if (!isMounted()) return;
    setSubmitting(false);
    if (result.status === 'success') {
      showSnack(result.message ?? 'Application submitted.');
      goBack();
      return;
    }
    // The messages must be in the ref before the wizard changes step, since the resolver uses them
    // there. If no step belongs to the first key, the wizard stays where it is.
    const messages = serverFieldMessages(result.errors);
    const target = stepForField(Object.keys(messages)[0]);
    live.current.serverMessages = messages;
    setServerMessages(messages);
    form.clearErrors();
    if (target !== undefined) goToStep(target);
    showSnack(
      Object.keys(messages).length > 0
        ? 'Please correct the highlighted field.'
        : (result.message ?? 'Registration failed.'),
    );
  };

  // `handleSubmit` runs the resolver first, so this body is reached only when the current step has
  // no errors.
  const next = form.handleSubmit(async (values) => {
    if (live.current.submitting) return;
    const current = live.current.step;
    if (current === 2) {
      const problem = refereeProblem(values.referee);
      // Set even when there is no problem, which removes the message left by an earlier attempt.
      setRefereeMessage(problem);
      if (problem) return;
      if (!documentsComplete(live.current.documents)) {
        showSnack(DOCUMENTS_MISSING);
        return;
      }
    }
    if (current === STEP_COUNT - 1) {
      await submit(values);
      return;
    }
    goToStep(current + 1);
  });

  // On step 0 this leaves the screen. On later steps the errors are cleared first, as they belong
  // to the step being left.
  const back = useCallback(() => {
    if (live.current.step === 0) {
      goBack();
      return;
    }
    form.clearErrors();
    goToStep(live.current.step - 1);
  }, [form, goToStep]);

  const pick = useCallback(
    async (kind: DocumentKind) => {
      const { extensions, multiple } = pickerOptions(kind);
      const picked = await pickFiles(extensions, multiple);
      // Cancelling or picking nothing leaves the earlier documents in place.
      if (!picked || picked.length === 0 || !isMounted()) return;
      const chosen = picked.map(pickedDocument);
      // A new academic pick replaces the whole list instead of adding to it; the other kinds keep
      // only the first file.
      setDocuments((current) => {
        const updated =
          kind === 'academic'
            ? { ...current, academic: chosen }
            : { ...current, [kind]: chosen[0] };
        live.current.documents = updated;
        return updated;
      });
    },
    [isMounted],
  );

  return {
    form,
    step,
    tiers,
    tiersLoading: tiersQuery.isPending,
    serverMessages,
    refereeMessage,
    documents,
    submitting,
    fieldEdited,
    next,
    back,
    pick,
  };
}

/**
 * Taken from the hook's return value, so the step components see a change to it as a type error.
 */
export type RegisterWizard = ReturnType<typeof useRegisterApplication>;
