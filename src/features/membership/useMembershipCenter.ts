/*
 * Supplies the membership center with its view of the overview and with actions to renew, report a
 * payment and share a document. Each action waits for the server's answer and then shows a snack,
 * but only while the screen is still mounted. An accepted renewal or payment reference also
 * invalidates the shared overview, which a download leaves alone.
 */
import { useCallback, useState } from 'react';

import {
  MEMBERSHIP_CERTIFICATE_PATH,
  membershipReceiptPath,
  type ApiResult,
} from '@/api/ApiService';
import type { MembershipPaymentRecord } from '@/api/membership';
import { useAppMutation } from '@/lib/query';
import { showSnack } from '@/shell/overlays';
import { useMounted } from '@/shell/useMounted';
import { sharePdfBytes } from '@/platform/shareFile';
import { appApi } from '@/state/session';

import {
  CERTIFICATE_FILE_NAME,
  centerView,
  paymentIdText,
  receiptFileName,
  resultMessage,
} from './membershipCenter';
import { askRenewalPayment } from './renewalPaymentDialog';
import {
  invalidateMemberOverview,
  reloadMemberOverview,
  useMemberOverview,
} from './useMemberOverview';

const SHARE_FAILED = 'Could not open the share sheet.';

/** An accepted change to the membership makes the overview out of date. */
const afterChange = (result: ApiResult) => {
  // A refusal can arrive as an ordinary result with another status, so reaching `onSuccess` is not
  // enough to show that the membership changed.
  if (result.status === 'success') void invalidateMemberOverview();
};

/** The renewal request and the payment reference, each updating the overview when accepted. */
export function useMembershipActions() {
  const renewal = useAppMutation<ApiResult>({
    mutationFn: () => appApi().requestMembershipRenewal(),
    onSuccess: afterChange,
  });
  const paymentReference = useAppMutation<ApiResult, { provider: string; reference: string }>({
    mutationFn: ({ provider, reference }) =>
      appApi().submitMembershipPaymentReference(provider, reference),
    onSuccess: afterChange,
  });
  return { renewal, paymentReference };
}

/** The center's overview, its reload and its three actions with the one busy flag. */
export function useMembershipCenter() {
  const isMounted = useMounted();
  const [downloading, setDownloading] = useState(false);
  const overview = useMemberOverview(centerView);
  const reload = reloadMemberOverview;
  const { renewal, paymentReference } = useMembershipActions();
  // The functions are taken out so that the callbacks below depend on them and not on the whole
  // mutation object, whose contents change as a request runs.
  const { mutateAsync: requestRenewal } = renewal;
  const { mutateAsync: submitReference } = paymentReference;

  const renew = useCallback(async () => {
    const result = await requestRenewal();
    if (isMounted()) showSnack(resultMessage(result, 'Renewal request submitted.'));
  }, [isMounted, requestRenewal]);

  const payment = useCallback(async () => {
    const answer = await askRenewalPayment();
    // An undefined answer ends the action with nothing sent. The mounted check comes here too
    // because the screen may close while the dialog is waiting.
    if (answer === undefined || !isMounted()) return;
    const result = await submitReference(answer);
    if (isMounted()) showSnack(resultMessage(result, 'Payment submitted.'));
  }, [isMounted, submitReference]);

  const document = useCallback(
    async (path: string, fileName: string) => {
      setDownloading(true);
      const result = await appApi().downloadMembershipDocument(path);
      if (!isMounted()) return;
      // The flag is lowered before sharing starts, so `busy` covers the download and not the time
      // spent in the share sheet.
      setDownloading(false);
      // A success without a byte array cannot be shared, so it goes on to the message below just
      // as a refusal does.
      if (result.status === 'success' && result.bytes instanceof Uint8Array) {
        const outcome = await sharePdfBytes(result.bytes, fileName);
        // Only the 'failed' outcome gets a message; any other outcome of sharing ends silently.
        if (outcome === 'failed' && isMounted()) showSnack(SHARE_FAILED);
        return;
      }
      showSnack(resultMessage(result, 'Document unavailable.'));
    },
    [isMounted],
  );

  const certificate = useCallback(
    () => document(MEMBERSHIP_CERTIFICATE_PATH, CERTIFICATE_FILE_NAME),
    [document],
  );

  const receipt = useCallback(
    (payment: MembershipPaymentRecord) =>
      document(membershipReceiptPath(paymentIdText(payment)), receiptFileName(payment)),
    [document],
  );

  // `view` is withheld during a refetch even when an earlier answer is cached, so a caller must
  // handle undefined on every reload and not just on the first load.
  return {
    // Every reload shows the spinner until its answer is in.
    loading: overview.isFetching || overview.isPending,
    view: overview.isFetching ? undefined : overview.data,
    busy: downloading || renewal.isPending || paymentReference.isPending,
    reload,
    renew,
    payment,
    certificate,
    receipt,
  };
}
