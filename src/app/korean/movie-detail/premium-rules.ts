/** The display status of an ongoing title for a user who is not premium. */
export const ON_GOING_PREMIUM = 'On Going (Premium)';

/** The airing status the premium rules look at. */
export const ON_GOING = 'On Going';

/** The member flags at one moment: premium (`member_status`) and expired (`member_status_expired`). */
export interface MemberFlags {
  readonly premium: boolean;
  readonly expired: boolean;
}

/** What a tap leads to: the premium notice, the renewal notice, or on to the link. */
export type PremiumDecision = 'premium-notice' | 'renewal-notice' | 'allowed';

/**
 * The status the screen goes by, fixed when the answer arrives: an ongoing title seen by a user
 * who is not premium at that moment is "On Going (Premium)"; any other status stays as sent.
 */
export function displayStatus(status: string | undefined, premium: boolean): string | undefined {
  return !premium && status === ON_GOING ? ON_GOING_PREMIUM : status;
}

/**
 * Playing through the native player, by the flags at the tap. Only an "On Going (Premium)" title
 * is ever refused. A premium member always plays, whatever the expired flag says: that flag is
 * learnt only at start-up, so it may still be true for a premium member who logged in later.
 */
export function playDecision(flags: MemberFlags, shownStatus: string | undefined): PremiumDecision {
  if (shownStatus !== ON_GOING_PREMIUM || flags.premium) {
    return 'allowed';
  }
  return flags.expired ? 'renewal-notice' : 'premium-notice';
}

/** The alternative links need an active premium account for every title; premium wins here too. */
export function downloadDecision(flags: MemberFlags): PremiumDecision {
  if (flags.premium) {
    return 'allowed';
  }
  return flags.expired ? 'renewal-notice' : 'premium-notice';
}
