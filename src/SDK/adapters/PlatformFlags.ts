/** One bit per host; a mask of several bits asks whether the current host is any of them. */
export enum PlatformFlags {
  web = 1,
  wx = 2,
  qq = 4,
  tt = 8,
  oppo = 16,
  vivo = 32,
  ios = 64,
  android = 128,
  huawei = 256,
  kuaishou = 512,
  xiaomi = 1024,
  alipay = 2048,
}

/** The host bit named by an adapter's `ptName`; 0 for a name without a bit. */
export function platformFlagOf(ptName: string): number {
  const v = (PlatformFlags as unknown as Record<string, unknown>)[ptName];
  return typeof v === 'number' ? v : 0;
}
