type Level = 'V' | 'D' | 'E';

const WRITERS: Record<Level, (...data: unknown[]) => void> = {
  V: (...data) => console.debug(...data),
  D: (...data) => console.debug(...data),
  E: (...data) => console.error(...data),
};

/** One line head: level and time of day; records stay objects so that the console can unfold them. */
function print(level: Level, message: unknown[]): void {
  const time = new Date().toISOString().slice(11, 23);
  WRITERS[level](`[${level} ${time}]`, ...message);
}

/** The app logger: verbose in a development build with "debug_mode" on, silent otherwise. */
export class LoggerUtil {
  private static enabled: boolean | undefined;

  /**
   * Creates the logger with the level of "debug_mode" at start-up; before this every log call does nothing.
   * A shipped build never writes through it.
   */
  static init(debugMode: boolean): void {
    LoggerUtil.enabled = import.meta.env.DEV && debugMode;
  }

  static v(...message: unknown[]): void {
    if (LoggerUtil.enabled) print('V', message);
  }

  static d(...message: unknown[]): void {
    if (LoggerUtil.enabled) print('D', message);
  }

  static e(...message: unknown[]): void {
    if (LoggerUtil.enabled) print('E', message);
  }
}

/** A plain debug line, printed in development builds only (some carry tokens). */
export function debugPrint(...message: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...message);
}
