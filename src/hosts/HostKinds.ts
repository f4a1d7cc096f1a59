/**
 * The hosts by the names the SDK's adapters carry (`ptName`), and how the two numberings of a
 * host meet: the SDK tells hosts apart by one bit each (its `PlatformFlags`), the framework by
 * its host kinds (`KivPlatform.EmType`), numbered otherwise. Both enums take their numbers from
 * here, so a host that both sides name has one entry.
 */
export const HOST_FLAGS = {
  web: 1,
  wx: 2,
  qq: 4,
  tt: 8,
  oppo: 16,
  vivo: 32,
  ios: 64,
  android: 128,
  huawei: 256,
  kuaishou: 512,
  xiaomi: 1024,
  alipay: 2048,
} as const;

export type HostName = keyof typeof HOST_FLAGS;

/** The framework's host kinds that stand for one host; its other kinds (web and test runs, the shell) name none. */
export const FRAMEWORK_HOST_TYPES = {
  wx: 2,
  oppo: 3,
  vivo: 4,
  tt: 5,
} as const satisfies Partial<Record<HostName, number>>;

/** The host a framework host kind stands for, or null for a kind that names no host. */
export function hostOfFrameworkType(type: number): HostName | null {
  for (const [name, t] of Object.entries(FRAMEWORK_HOST_TYPES)) if (t === type) return name as HostName;
  return null;
}
