import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import type { CrashReporterPlatform } from '../crash_reporter';
import { cloudReady } from './firebase_cloud_platform';

/** One line of a web view's stack: "at name (file:line:column)" or "at file:line:column", maybe "async". */
const FRAME = /^\s*at (?:async )?(?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;

/** The frames of a stack trace that can be read; the report keeps its message when none can. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack?.split('\n') ?? []) {
    const match = FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName ?? '<anonymous>', fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

function message(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Crash reports through the Crashlytics plugin. The plugin records only non-fatal exceptions (a real fatal
 * one would end the app, which must keep running), so a fatal report carries the key "fatal".
 * A report that cannot be sent is written to the console: it must never raise a new uncaught error, which
 * would come straight back here.
 */
export const crashlyticsReporter: CrashReporterPlatform = {
  recordError(error, fatal) {
    const send = async () => {
      await cloudReady();
      await FirebaseCrashlytics.recordException({
        message: message(error),
        stacktrace: error instanceof Error ? stackFrames(error.stack) : [],
        keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
      });
    };
    send().catch((failure: unknown) => console.error('Crash report not sent', failure, error));
  },
};
