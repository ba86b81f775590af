import { localSdkRecord } from './local_sdk_record';
import { usesVendorSdks, vendorLayer } from './vendor_sdk';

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

const loadCrashlytics = vendorLayer(
  'Crash reporting',
  '@capacitor-firebase/crashlytics',
  () => import('./vendor/crashlytics_reporter'),
);

// A report must never become a new uncaught error, which the crash handlers would hand straight back.
export const vendorCrashReporter: CrashReporterPlatform = {
  recordError(error, fatal) {
    loadCrashlytics().then(
      (layer) => layer.crashlyticsReporter.recordError(error, fatal),
      (missing: unknown) => console.error(missing, error),
    );
  },
};

export const CrashReporter: CrashReporterPlatform = usesVendorSdks ? vendorCrashReporter : localCrashReporter;
