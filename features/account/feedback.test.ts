/*
 * Tests the mail link both as the exact encoded text and as what a mail program would read back,
 * and then the rule that enables sending.
 */
import { buildFeedbackMailto, canSendFeedback } from '@/features/account/feedback';

/**
 * Splitting on "?" and "&body=" works only because those characters inside the texts are already
 * encoded; a raw one would cut the message short and fail the comparison.
 */
const decoded = (link: string) => {
  const [, query] = link.split('?');
  const [subject, body] = query.split('&body=');
  return { subject: decodeURIComponent(subject.replace('subject=', '')), body: decodeURIComponent(body) };
};

describe('the mail link', () => {
  it('encodes the characters that would break the query, line breaks and CJK', () => {
    const link = buildFeedbackMailto('help@korvo.ai', 'Bug Report', ' a&b?c=d ', 'line 1\nline 2 & 漢字');
    expect(link).toBe(
      'mailto:help@korvo.ai?subject=%5BBug%20Report%5D%20a%26b%3Fc%3Dd&body=line%201%0Aline%202%20%26%20%E6%BC%A2%E5%AD%97',
    );
    expect(decoded(link)).toEqual({ subject: '[Bug Report] a&b?c=d', body: 'line 1\nline 2 & 漢字' });
  });

  it('names the message "Feedback" without a subject, with the label in the interface language', () => {
    const link = buildFeedbackMailto('help@korvo.ai', '问题反馈', '   ', 'details');
    expect(decoded(link)).toEqual({ subject: '[问题反馈] Feedback', body: 'details' });
  });

  // encodeURIComponent leaves these marks alone, while the brackets around the label become %5B
  // and %5D.
  it('leaves the unreserved marks as they are', () => {
    expect(buildFeedbackMailto('h@k.ai', 'X', "-_.!~*'()", '')).toBe("mailto:h@k.ai?subject=%5BX%5D%20-_.!~*'()&body=");
  });
});

// A kind is required first; after that, one text that is not blank is enough, and spaces or line
// breaks do not count.
it.each([
  ['no kind, whatever the texts', null, 'subject', 'details', false],
  ['a kind with blank texts', 'bug', '  ', '\n ', false],
  ['a kind with details alone', 'other', '', 'details', true],
  ['a kind with a subject alone', 'feature', 'idea', '', true],
] as const)('send is enabled: %s', (_name, kind, subject, details, expected) => {
  expect(canSendFeedback(kind, subject, details)).toBe(expected);
});
