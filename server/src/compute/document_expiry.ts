import { daysBetween } from '../dates.js';

export const expiringSoonDays = 30;

export interface ExpiryFacts {
  daysUntilExpiry: number | null;
  isExpired: boolean;
  isExpiringSoon: boolean;
}

/** Expired once the expiry date has passed; expiring soon from 30 days before it up to the day itself. */
export function expiryFacts(expiresAt: string | null, today: string): ExpiryFacts {
  if (expiresAt === null) return { daysUntilExpiry: null, isExpired: false, isExpiringSoon: false };
  const days = daysBetween(today, expiresAt);
  return {
    daysUntilExpiry: days,
    isExpired: days < 0,
    isExpiringSoon: days >= 0 && days <= expiringSoonDays,
  };
}
