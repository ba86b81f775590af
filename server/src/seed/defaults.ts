import fs from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../config.js';

const appVersion = (
  JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as { version: string }
).version;

/** Seed values of the service, kept in one place. */
export const SEED = {
  /** Storage quota of a new account, in bytes, written as decimal text like the real service. */
  storageSpace: String(1024 * 1024 * 1024),
  storageSpaceUsed: '0',
  /** Credits of a new account. */
  startCredits: 100,
  /** The newest Android release on offer: the app's own version, so the built app is up to date. */
  latestRelease: {
    version: appVersion,
    updateTime: '2026-12-01T00:00:00.000Z',
    // The two characters backslash and n stand for a line break, as the update dialog expects.
    updateDesc: 'Faster voice-overs\\nNew talking-photo styles\\nBug fixes',
    apkSize: '58.4MB',
    apkUrl: '',
  },
  /** The choices of the profile editor, in display order. */
  industries: [
    'Education',
    'Marketing & Advertising',
    'E-commerce',
    'Media & Entertainment',
    'Technology',
    'Healthcare',
    'Finance',
    'Other',
  ],
  /** Ads a user is rewarded for per day, a credit each. */
  adRewardsPerDay: 3,
  /** The invite programme's tiers: friends invited in total, and the credits the tier adds. */
  inviteTiers: [
    { inviteUserNums: 1, rewardCreditNums: 10 },
    { inviteUserNums: 3, rewardCreditNums: 30 },
    { inviteUserNums: 6, rewardCreditNums: 60 },
    { inviteUserNums: 10, rewardCreditNums: 100 },
  ],
  roles: ['Content creator', 'Marketer', 'Teacher', 'Student', 'Developer', 'Business owner', 'Other'],
} as const;
