/** The app's version and build number, fixed when the app is built (from app/package.json). */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: number;
}

/**
 * The package information of the running build.
 *
 * @example
 *   const { version, buildNumber } = await packageInfo(); // "1.0.0", 1
 */
export async function packageInfo(): Promise<PackageInfo> {
  return { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
}
