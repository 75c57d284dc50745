// The feedback kinds and the mail link that carries a message to support.
export const FEEDBACK_TYPES = [
  { key: 'bug', icon: 'bug-outline', color: '#ef4444' },
  { key: 'feature', icon: 'bulb-outline', color: '#f59e0b' },
  { key: 'complaint', icon: 'alert-circle-outline', color: '#f97316' },
  { key: 'other', icon: 'ellipsis-horizontal-outline', color: '#6366f1' },
] as const;

export type FeedbackKind = (typeof FEEDBACK_TYPES)[number]['key'];

export function canSendFeedback(kind: FeedbackKind | null, subject: string, details: string): boolean {
  return kind !== null && (subject.trim() !== '' || details.trim() !== '');
}

/** "[label] subject", or "[label] Feedback" without one; the word stays English in every language. */
export function feedbackSubject(label: string, subject: string): string {
  const trimmed = subject.trim();
  return trimmed ? `[${label}] ${trimmed}` : `[${label}] Feedback`;
}

/** Subject and body are percent-encoded, so "&", "?", "=", line breaks and any script arrive unchanged. */
export function buildFeedbackMailto(email: string, label: string, subject: string, details: string): string {
  return `mailto:${email}?subject=${encodeURIComponent(feedbackSubject(label, subject))}&body=${encodeURIComponent(details.trim())}`;
}
