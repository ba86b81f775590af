/** What the local stand-ins of the cloud SDKs recorded in this run; tests read it from the page. */
export interface LocalSdkRecord {
  analyticsEvents: { name: string; parameters?: Record<string, unknown> }[];
  attributionEvents: { name: string; parameters?: Record<string, unknown> }[];
  analyticsUserId: string | undefined;
  attributionUserId: string;
  attributionStarted: boolean;
  crashReports: { error: string; fatal: boolean }[];
  pushToken: string | undefined;
}

export const localSdkRecord: LocalSdkRecord = {
  analyticsEvents: [],
  attributionEvents: [],
  analyticsUserId: undefined,
  attributionUserId: '',
  attributionStarted: false,
  crashReports: [],
  pushToken: undefined,
};

declare global {
  interface Window {
    zvLocalSdk?: LocalSdkRecord;
  }
}

if (typeof window !== 'undefined') window.zvLocalSdk = localSdkRecord;
