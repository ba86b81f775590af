import { localSdkRecord } from './local_sdk_record';

/** The crash reporter. */
export interface CrashReporterPlatform {
  recordError(error: unknown, fatal: boolean): void;
}

const localCrashReporter: CrashReporterPlatform = {
  recordError(error, fatal) {
    const text =
      error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
    localSdkRecord.crashReports.push({ error: text, fatal });
    console.error('Crash report', error);
  },
};

export const CrashReporter: CrashReporterPlatform = localCrashReporter;
