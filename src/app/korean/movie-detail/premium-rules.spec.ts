import {
  MemberFlags,
  PremiumDecision,
  displayStatus,
  downloadDecision,
  playDecision,
} from './premium-rules';

const FREE: MemberFlags = { premium: false, expired: false };
const EXPIRED: MemberFlags = { premium: false, expired: true };
const PREMIUM: MemberFlags = { premium: true, expired: false };
// A premium member who logged in after an expired one had started the app on this phone.
const BOTH: MemberFlags = { premium: true, expired: true };

describe('display status', () => {
  it.each<[string | undefined, boolean, string | undefined]>([
    ['On Going', false, 'On Going (Premium)'],
    ['On Going', true, 'On Going'],
    ['Completed', false, 'Completed'],
    ['Completed', true, 'Completed'],
    // Only the exact text is ongoing.
    ['on going', false, 'on going'],
    ['On Going ', false, 'On Going '],
    [undefined, false, undefined],
  ])('%j with premium %s shows as %j', (status, premium, shown) => {
    expect(displayStatus(status, premium)).toBe(shown);
  });
});

describe('premium rules at the tap', () => {
  // flags | "Play Now Streaming" of "On Going (Premium)" | the player elsewhere | alternative links
  it.each<[string, MemberFlags, PremiumDecision, PremiumDecision, PremiumDecision]>([
    ['free', FREE, 'premium-notice', 'allowed', 'premium-notice'],
    ['expired', EXPIRED, 'renewal-notice', 'allowed', 'renewal-notice'],
    ['premium', PREMIUM, 'allowed', 'allowed', 'allowed'],
    ['premium with the expired flag still set', BOTH, 'allowed', 'allowed', 'allowed'],
  ])('%s', (_, flags, ongoingPremium, elsewhere, alternatives) => {
    expect(playDecision(flags, 'On Going (Premium)')).toBe(ongoingPremium);
    for (const status of ['On Going', 'Completed', undefined]) {
      expect(playDecision(flags, status)).toBe(elsewhere);
    }
    expect(downloadDecision(flags)).toBe(alternatives);
  });
});
