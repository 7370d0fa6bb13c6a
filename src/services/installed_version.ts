/** The installed app's version, "name+build" as the build setting gives it. */
export interface InstalledVersion {
  readonly versionName: string;
  readonly buildNumber: number;
}

/** "name+build" of the build setting: "0.1.0+1" is version 0.1.0, build 1 (0 when there is none). */
export function installedVersionOf(appVersion: string): InstalledVersion {
  const [name = '', build = ''] = appVersion.split('+', 2);
  return { versionName: name, buildNumber: /^-?\d+$/.test(build) ? Number(build) : 0 };
}
