/*
 * Feeds server answers of varying shape to the three account services and checks what comes out of
 * their read methods. The services share one fake backend: a test registers a body for a route,
 * calls the read, and looks at the result. The first table covers answers that are accepted, with
 * unknown or unfit optional fields left out; the second covers answers that must reject as
 * malformed.
 */
import { fakeBackend } from '@/core/chat/testing/fakeBackend';
import { MalformedAnswerError } from '@/core/wire/lenient';
import { CheckInService } from '@/core/account/checkInService';
import { DeveloperService } from '@/core/account/developerService';
import { RealPersonService } from '@/core/account/realPersonService';

const backend = fakeBackend();
const checkIn = new CheckInService(backend.client);
const developer = new DeveloperService(backend.client);
const realPerson = new RealPersonService(backend.client);

// Mutes console.warn while a test runs; restoring it afterwards keeps the spy from piling up over
// the tests.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The status is fixed at 200, so a rejection in these tests comes from the shape of the body and
 * not from an HTTP failure.
 */
const answer = (route: string, body: unknown) => backend.route(route, { status: 200, body });

type Read = () => Promise<unknown>;

describe('account records as the server sends them', () => {
  it.each<[string, string, Read, unknown, unknown]>([
    [
      'the check-in status',
      'GET checkin/check-in/status',
      () => checkIn.getStatus(),
      { checked_in_today: false, consecutive_days: 3, reward: 5 },
      { checked_in_today: false, consecutive_days: 3 },
    ],
    ['a check-in status without its flag', 'GET checkin/check-in/status', () => checkIn.getStatus(), { consecutive_days: 3 }, { consecutive_days: 3 }],
    [
      'a check-in status with a streak as text, which goes alone',
      'GET checkin/check-in/status',
      () => checkIn.getStatus(),
      { checked_in_today: true, consecutive_days: '3' },
      { checked_in_today: true },
    ],
    [
      'a check-in status with a flag as text, which goes alone',
      'GET checkin/check-in/status',
      () => checkIn.getStatus(),
      { checked_in_today: 'yes', consecutive_days: 3 },
      { consecutive_days: 3 },
    ],
    ['the creator wallet', 'GET developer/wallet', () => developer.getWallet(), { total_earned: 1200, currency: 'pt' }, { total_earned: 1200 }],
    [
      'the real-person status, whole as sent',
      'GET real-person/status',
      () => realPerson.getStatus(),
      { verified: true, level: { name: 'full' } },
      { verified: true, level: { name: 'full' } },
    ],
  ])('%s: the fields the app uses are read', async (_read, route, read, body, expected) => {
    answer(route, body);
    // toEqual treats a key holding undefined like a missing key, so a dropped field may be either.
    await expect(read()).resolves.toEqual(expected);
  });

  // The wallet's total is a required field, so '1200' as text rejects the whole answer, while the
  // check-in streak '3' above is optional and merely drops out.
  it.each<[string, string, Read, unknown]>([
    ['a check-in status that is a list', 'GET checkin/check-in/status', () => checkIn.getStatus(), [true, 3]],
    ['a creator wallet with a total as text', 'GET developer/wallet', () => developer.getWallet(), { total_earned: '1200' }],
    ['a creator wallet that is nothing', 'GET developer/wallet', () => developer.getWallet(), null],
    ['a real-person status that is a list', 'GET real-person/status', () => realPerson.getStatus(), [{ verified: true }]],
    ['a real-person status that is text', 'GET real-person/status', () => realPerson.getStatus(), 'verified'],
  ])('%s fails the load', async (_case, route, read, body) => {
    answer(route, body);
    await expect(read()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});
