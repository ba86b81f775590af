import { BuildSettings } from '../build_settings';

/** True when the build asks for the vendors' cloud SDKs instead of the local stand-ins. */
export const usesVendorSdks = BuildSettings.cloudSdks === 'vendor';

/** The error of a vendor SDK that this build was made without. */
export function vendorSdkMissing(what: string, packageName: string): Error {
  return new Error(`${what} needs ${packageName}, which is not available in this build`);
}

/** A call into a missing vendor SDK: it rejects with the clear error. */
export function rejectMissing<T>(what: string, packageName: string): Promise<T> {
  return Promise.reject(vendorSdkMissing(what, packageName));
}
