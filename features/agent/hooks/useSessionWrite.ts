import { useTranslation } from 'react-i18next';

import { saveFailureText } from '@/features/agent/saveFailure';
import { reportError, useSingleSave } from '@/ui/kit';

export interface SessionWrite {
  /** The row whose write runs, or null. */
  savingId: string | null;
  /**
   * Writes one session setting and closes the sheet once it is accepted. Without a session id
   * nothing happens and the sheet stays open; a refused write is told once (the store's notification, else a toast) and the sheet stays open.
   */
  write: (rowId: string, work: (sessionId: string) => Promise<unknown>) => void;
}

export function useSessionWrite(sessionId: string | null | undefined, onClose: () => void): SessionWrite {
  const { t } = useTranslation();
  const { savingId, run } = useSingleSave((error) =>
    reportError(error, { message: saveFailureText(t('agents.errors.updateFailed'), error) }),
  );

  const write = (rowId: string, work: (id: string) => Promise<unknown>) => {
    if (!sessionId) return;
    void run(rowId, () => work(sessionId)).then((saved) => {
      if (saved) onClose();
    });
  };

  return { savingId, write };
}
