import { localSdkRecord } from './local_sdk_record';
import { usesVendorSdks, vendorSdkMissing } from './vendor_sdk';

/** The crash reporter. */
export interface CrashReporterPlatform {
  recordError(error: unknown, fatal: boolean): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}\n${error.stack ?? ''}` : String(error);
}

/** Keeps the reports in memory (read by tests from the page) and writes them to the console. */
export const localCrashReporter: CrashReporterPlatform = {
  recordError(error, fatal) {
    localSdkRecord.crashReports.push({ error: describe(error), fatal });
    console.error(fatal ? 'Fatal crash report' : 'Crash report', error);
  },
};

// The vendor build plugs @capacitor-firebase/crashlytics in here.
export const vendorCrashReporter: CrashReporterPlatform = {
  recordError(error) {
    console.error(vendorSdkMissing('Crash reporting', '@capacitor-firebase/crashlytics'), error);
  },
};

export const CrashReporter: CrashReporterPlatform = usesVendorSdks ? vendorCrashReporter : localCrashReporter;
