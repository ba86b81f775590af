/**
 * True when the build asks for the vendors' cloud SDKs instead of the local stand-ins (`BuildSettings.cloudSdks`).
 * Read from the setting itself, which the bundler sees as a constant, so that a local build drops the vendor
 * layers altogether.
 */
export const usesVendorSdks = import.meta.env.VITE_CLOUD_SDKS === 'vendor';

/** The error of a vendor SDK that this build or device cannot load. */
export function vendorSdkMissing(what: string, packageName: string, cause?: unknown): Error {
  return new Error(`${what} needs ${packageName}, which is not available in this build`, { cause });
}

/**
 * Loads a vendor layer on first use, so that only a build that uses the vendors' SDKs fetches their code.
 * A failed load rejects with the clear error and is tried again on the next call.
 */
export function vendorLayer<T>(what: string, packageName: string, load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((cause: unknown) => {
      loading = undefined;
      throw vendorSdkMissing(what, packageName, cause);
    });
    return loading;
  };
}

/** A deployment value that a vendor SDK cannot start without; an empty one is a build fault, said plainly. */
export function requireSetting(value: string, setting: string, what: string): string {
  if (!value.trim()) throw new Error(`${what} is empty: set ${setting} in the build settings`);
  return value;
}
