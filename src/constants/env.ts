import { pageOrigin } from "./page_location.ts";
import {
  type EnvName,
  imageHosts,
  isLocalService,
  livePlayerBases,
  localChatPagePath,
  localLivePlayerPath,
  localQaPrefix,
  localServicePaths,
  outsideServices,
  productSettings,
  rovakApiPrefix,
  type ServiceHosts,
  serviceHosts,
} from "./settings.ts";

type ServiceKey = "rovak" | "passport" | "studyCenter" | "h5" | "studyCenterWeb";

export type DomainTable = Readonly<Record<ServiceKey, Readonly<Record<EnvName, string>>>>;

const ENV_NAMES: readonly EnvName[] = ["qa", "prod"];

function hostTable(hosts: ServiceHosts): Record<ServiceKey, string> {
  return {
    rovak: hosts.rovak + rovakApiPrefix,
    passport: hosts.passport,
    studyCenter: hosts.studyCenter,
    h5: `${hosts.h5}/rovak`,
    studyCenterWeb: `${hosts.studyCenterWeb}/`,
  };
}

/**
 * The base address of every service in both environments. A local build points both environments
 * at the stand-in on the page's own origin, "qa" under the stand-in's qa prefix, so the debug
 * page's switch is seen in what the stand-in receives.
 */
export function buildDomainName(local: boolean, origin: string): DomainTable {
  const qa = hostTable(serviceHosts.qa);
  const prod = hostTable(serviceHosts.prod);
  const table = {} as Record<ServiceKey, Record<EnvName, string>>;
  for (const service of Object.keys(qa) as ServiceKey[]) {
    table[service] = local
      ? {
          qa: origin + localQaPrefix + localServicePaths[service],
          prod: origin + localServicePaths[service],
        }
      : { qa: qa[service], prod: prod[service] };
  }
  return table;
}

export const DomainName: DomainTable = buildDomainName(isLocalService, isLocalService ? pageOrigin() : "");

/** The current environment: "prod" until start-up reads the stored "env" preference. */
export const EnvType = {
  CURRENT_ENV: "prod" as string,
};

export function getEnvType(): string {
  return EnvType.CURRENT_ENV;
}

export function isEnvName(value: unknown): value is EnvName {
  return typeof value === "string" && (ENV_NAMES as readonly string[]).includes(value);
}

/** Base address of `service` in the current environment; the caller appends the path as it is. */
export function getEnv(service: string, table: DomainTable = DomainName): string {
  if (!Object.hasOwn(table, service)) throw new Error(`unknown service "${service}"`);
  const env = EnvType.CURRENT_ENV;
  if (!isEnvName(env)) throw new Error(`unknown environment "${env}": no base address for "${service}"`);
  return table[service as ServiceKey][env];
}

/**
 * The content-delivery host of the current environment (the stand-in's "/cdn" in a local build).
 * Its files are public: they are fetched without the application's headers.
 */
export function getCdnBase(): string {
  if (isLocalService) return pageOrigin() + localServicePaths.cdn;
  const env = EnvType.CURRENT_ENV;
  return serviceHosts[isEnvName(env) ? env : "prod"].cdn;
}

/** The web pages' token query for `token`; nothing at all when there is no token. */
export function h5ParamFor(token: string | null | undefined): string {
  return token ? `?tk=${encodeURIComponent(token)}` : "";
}

/** The image host's base address (ending in "/") in the current environment; the stand-in's in a local build. */
export function getImageHost(): string {
  if (isLocalService) return `${pageOrigin()}${localServicePaths.cdn}/`;
  const env = EnvType.CURRENT_ENV;
  return isEnvName(env) ? imageHosts[env] : imageHosts.prod;
}

/** Where the stand-in serves the pay-success web page. */
const localPaySuccessPath = "/h5/paysuccess";

/** The pay-success web page's address, without its query: the setting, or the stand-in's page in a local build. */
export function paySuccessPageUrl(): string {
  return isLocalService ? pageOrigin() + localPaySuccessPath : outsideServices.paySuccessUrl;
}

/** The customer-service chat page's address: the setting, or the stand-in's page in a local build. */
export function chatPageUrl(): string {
  return isLocalService ? pageOrigin() + localChatPagePath : productSettings.chatPageUrl;
}

/** The live player's base address: the test one in "qa", the production one in any other environment. */
export function livePlayerBase(): string {
  const env = EnvType.CURRENT_ENV;
  if (isLocalService) return pageOrigin() + (env === "qa" ? localQaPrefix : "") + localLivePlayerPath;
  return env === "qa" ? livePlayerBases.qa : livePlayerBases.prod;
}
