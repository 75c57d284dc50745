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
  const { title, message, buttons } = failure;
  if (buttons?.length) showAlert(title ?? '', message, buttons);
  else if (title) showAlert(title, message);
  else toast.error(message);
}

/** Reports a caught failure, unless the store has already told the user about this very error. */
export function reportError(error: unknown, failure: Failure): void {
  if (wasTold(error)) return;
  reportFailure(failure);
}
