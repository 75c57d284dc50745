/** What every session-level sheet takes; without a session id its choices do nothing. */
export interface SessionSheetProps {
  isOpen: boolean;
  onClose: () => void;
  sessionId: string | null;
}
