/**
 * Package information: the application's version and the distribution channel of the build. On a
 * phone the host's package-information channel answers "getAll"; in a browser the version comes
 * from package.json and the channel from the build's settings.
 */
import { outsideServices } from "../constants/settings.ts";
import { assertMap } from "../utils/json_fields.ts";
import { pluginChannel } from "./host_channel.ts";
import { pickLayer } from "./layers.ts";

/** The host's package-information plug-in channel. */
const PACKAGE_INFO_CHANNEL = "rovak/package_info";

/** Answers "getAll": a map of "appName", "packageName", "version", "buildNumber", "channelName". */
export type PackageInfoSource = () => Promise<unknown>;

const MEMBERS = ["appName", "packageName", "version", "buildNumber", "channelName"] as const;

export const browserPackageInfoSource: PackageInfoSource = async () => ({
  appName: "Rovak学堂",
  packageName: "rovak-client",
  version: __APP_VERSION__,
  buildNumber: "",
  channelName: outsideServices.channel,
});

/** The host's own answer, which carries the channel its build was made for. */
const hostPackageInfoSource: PackageInfoSource = () =>
  pluginChannel(PACKAGE_INFO_CHANNEL).invokeMethod("getAll");

let source: PackageInfoSource | undefined;
let instance: PackageInfo | undefined;

export class PackageInfo {
  constructor(
    readonly version: string,
    readonly channelName: string,
  ) {}

  /** The package information, read from the platform once and then served from memory. */
  static async fromPlatform(): Promise<PackageInfo> {
    if (instance) return instance;
    source ??= pickLayer({ host: () => hostPackageInfoSource, browser: () => browserPackageInfoSource });
    const answer = await source();
    assertMap(answer, "package information");
    const map = answer;
    for (const key of MEMBERS) {
      const value = map[key];
      if (value !== undefined && value !== null && typeof value !== "string") {
        throw new TypeError(`package information: "${key}" is not a text`);
      }
    }
    // Another call may have finished first; the first instance stays the one of the process.
    instance ??= new PackageInfo(
      (map.version as string | undefined) ?? "",
      (map.channelName as string | undefined) ?? "",
    );
    return instance;
  }
}

/** Chooses where "getAll" is answered (tests); also forgets the instance. */
export function setPackageInfoSource(next: PackageInfoSource): void {
  source = next;
  instance = undefined;
}
