// The one way a failure reaches the user: a dialog when it has a title or asks something of the user
// (buttons), a toast for a plain sentence; never both.
import { wasTold } from '@/core/failures/told';

import { showAlert } from '../dialog/alert';
import type { AlertButton } from '../dialog/dialogCenter';
import { toast } from '../toast/toast';

export interface Failure {
  title?: string;
  message: string;
  buttons?: readonly AlertButton[];
}

export function reportFailure(failure: Failure): void {
  if (failure.title || failure.buttons?.length) showAlert(failure.title ?? '', failure.message, failure.buttons);
  else toast.error(failure.message);
}

/** Reports a caught failure, unless the store has already told the user about this very error. */
export function reportError(error: unknown, failure: Failure): void {
  if (wasTold(error)) return;
  reportFailure(failure);
}
