import { SS } from '../../../generated/l10n';

/** The account service's error codes that have a text of their own. */
const CODES = [
  100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 301, 302, 303, 304, 305,
  306, 307, 308, 309, 310, 311, 312, 313, 314, 315, 317, 318, 319, 320, 321, 322, 323, 324, 331, 401, 402,
  403, 501, 2001,
] as const;

type AccountErrorCode = (typeof CODES)[number];

const KNOWN = new Set<number>(CODES);

function isKnown(code: number): code is AccountErrorCode {
  return KNOWN.has(code);
}

/** Texts of the account service's error codes. */
export const AccountErrorUtil = {
  /** The code's text in the current language, or null for a code without one (0 and absent included). */
  getErrorMsgByCode(code: number | null | undefined): string | null {
    if (code === null || code === undefined || !isKnown(code)) return null;
    return SS.of()[`accountErrMsg_${code}`];
  },
};
