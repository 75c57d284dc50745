export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  kind: 'alert';
  title: string;
  message?: string;
  buttons: readonly AlertButton[];
}

export interface PromptRequest {
  kind: 'prompt';
  title: string;
  message?: string;
  defaultValue?: string;
  placeholder?: string;
  confirmText: string;
  cancelText: string;
  destructive?: boolean;
  /** Keeps the confirm button off until the text passes, e.g. a typed name that must match. */
  canConfirm?: (value: string) => boolean;
  onConfirm: (value: string) => void;
  onCancel?: () => void;
}

export type DialogRequest = AlertRequest | PromptRequest;

export interface OpenDialog {
  id: number;
  request: DialogRequest;
}

export interface DialogCenter {
  open(request: DialogRequest): void;
  /** Closes the dialog with this id; its button's callback runs after it has left the queue. */
  close(id: number, then?: () => void): void;
  subscribe(listener: () => void): () => void;
  /** The dialog on screen: the oldest one still open. */
  current(): OpenDialog | null;
}

/** Dialogs queue: a second alert waits until the first is answered, as native alerts do. */
export function createDialogCenter(): DialogCenter {
  let queue: readonly OpenDialog[] = [];
  let counter = 0;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    open(request) {
      counter += 1;
      queue = [...queue, { id: counter, request }];
      emit();
    },
    close(id, then) {
      const next = queue.filter((dialog) => dialog.id !== id);
      if (next.length === queue.length) return;
      queue = next;
      emit();
      then?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => queue[0] ?? null,
  };
}

/** The button that answers a dismissal (back, Escape, a tap outside): the cancel one, if any. */
export function dismissButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel');
}

/** An alert without buttons gets a single OK, as React Native's does. */
export function withDefaultButton(buttons: readonly AlertButton[] | undefined, okText: string): readonly AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: okText }];
}
