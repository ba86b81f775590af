/*
 * Turns milliseconds into text, as a clock reading or as words, dropping any fraction of a second.
 */
import { SS } from '../generated/l10n';
import { deviceLocale } from '../platform/device_locale';
import { LocaleUtil } from './locale_util';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export const ConvertUtil = {
  /** Milliseconds as "mm:ss"; minutes are not capped. */
  convertTime(milliseconds: number): string {
    // The negated comparison also catches NaN, for which `milliseconds < 1` would be false.
    if (!(milliseconds >= 1)) return '00:00';
    const seconds = milliseconds / 1000;
    return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(Math.trunc(seconds % 60))}`;
  },

  /** A duration in milliseconds as whole minutes and seconds in words of the app's language. */
  convertMinSec(milliseconds: number): string {
    const language = LocaleUtil.getLocale()?.languageCode ?? deviceLocale().languageCode;
    const words = SS.of();
    const m = Math.trunc(milliseconds / 60_000);
    // 155_000 gives m = 2 and s = 155 - 120 = 35.
    const s = Math.trunc(milliseconds / 1000) - 60 * m;
    let minutePart: string;
    let secondPart: string;
    if (language === 'zh') {
      minutePart = m < 1 ? '' : `${m} 分`;
      secondPart = s < 1 ? '' : `${s} 秒`;
      // Minutes standing alone take the longer unit: 180_000 gives "3 分钟", but 90_000 gives "1 分
      // 30 秒".
      if (minutePart && !secondPart) minutePart += '钟';
    } else {
      minutePart = m < 1 ? '' : `${m} ${m === 1 ? words.minute : words.minutes}`;
      secondPart = s < 1 ? '' : `${s} ${s === 1 ? words.second : words.seconds}`;
    }
    // Below one second both parts are empty; the `trim` then removes the space beside an empty
    // part.
    if (!minutePart && !secondPart) secondPart = `0 ${words.second}`;
    return `${minutePart} ${secondPart}`.trim();
  },
};
