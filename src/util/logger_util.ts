/** The app logger: verbose in a development build with "debug_mode" on, silent otherwise. */
export class LoggerUtil {
  private static enabled: boolean | undefined;

  /** Creates the logger; before this every log call does nothing. */
  static init(debugMode: boolean): void {
    LoggerUtil.enabled = import.meta.env.DEV && debugMode;
  }

  static v(...message: unknown[]): void {
    if (LoggerUtil.enabled) console.debug(...message);
  }

  static d(...message: unknown[]): void {
    if (LoggerUtil.enabled) console.debug(...message);
  }

  static e(...message: unknown[]): void {
    if (LoggerUtil.enabled) console.error(...message);
  }
}

/** A plain debug line, printed in development builds only. */
export function debugPrint(...message: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...message);
}
