import { useCallback, useState } from 'react';

import { MEMBERSHIP_CERTIFICATE_PATH, membershipReceiptPath } from '@/api/ApiService';
import type { JsonRecord } from '@/lib/json';
import { showSnack } from '@/navigation/overlays';
import { useMounted } from '@/navigation/useMounted';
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
import { reloadMemberOverview, useMemberOverview } from './useMemberOverview';

const SHARE_FAILED = 'Could not open the share sheet.';

/** The center's overview, its reload and its three actions with the one busy flag. */
export function useMembershipCenter() {
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  const overview = useMemberOverview();
  const reload = reloadMemberOverview;

  const runAction = useCallback(
    async (request: () => Promise<unknown>, fallback: string) => {
      setBusy(true);
      const result = await request();
      if (!isMounted()) return;
      setBusy(false);
      showSnack(resultMessage(result, fallback));
      if ((result as { status?: unknown }).status === 'success') reload();
    },
    [isMounted, reload],
  );

  const renew = useCallback(
    () => runAction(() => appApi().requestMembershipRenewal(), 'Renewal request submitted.'),
    [runAction],
  );

  const payment = useCallback(async () => {
    const answer = await askRenewalPayment();
    if (answer === undefined || !isMounted()) return;
    await runAction(
      () => appApi().submitMembershipPaymentReference(answer.provider, answer.reference),
      'Payment submitted.',
    );
  }, [isMounted, runAction]);

  const document = useCallback(
    async (path: string, fileName: string) => {
      setBusy(true);
      const result = await appApi().downloadMembershipDocument(path);
      if (!isMounted()) return;
      setBusy(false);
      if (result.status === 'success' && result.bytes instanceof Uint8Array) {
        const outcome = await sharePdfBytes(result.bytes, fileName);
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
    (payment: JsonRecord) =>
      document(membershipReceiptPath(paymentIdText(payment)), receiptFileName(payment)),
    [document],
  );

  return {
    // Every reload shows the spinner until its answer is in.
    loading: overview.isFetching || overview.isPending,
    view: overview.isFetching ? undefined : centerView(overview.data),
    busy,
    reload,
    renew,
    payment,
    certificate,
    receipt,
  };
}
