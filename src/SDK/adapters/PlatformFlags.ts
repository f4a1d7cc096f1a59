import { HOST_FLAGS } from '../../hosts/HostKinds.js';

/** One bit per host; a mask of several bits asks whether the current host is any of them. */
export enum PlatformFlags {
  web = HOST_FLAGS.web,
  wx = HOST_FLAGS.wx,
  qq = HOST_FLAGS.qq,
  tt = HOST_FLAGS.tt,
  oppo = HOST_FLAGS.oppo,
  vivo = HOST_FLAGS.vivo,
  ios = HOST_FLAGS.ios,
  android = HOST_FLAGS.android,
  huawei = HOST_FLAGS.huawei,
  kuaishou = HOST_FLAGS.kuaishou,
  xiaomi = HOST_FLAGS.xiaomi,
  alipay = HOST_FLAGS.alipay,
}

/** The host bit named by an adapter's `ptName`; 0 for a name without a bit. */
export function platformFlagOf(ptName: string): number {
  return Object.prototype.hasOwnProperty.call(HOST_FLAGS, ptName) ? HOST_FLAGS[ptName as keyof typeof HOST_FLAGS] : 0;
}

/** What an adapter's `ptType` says it runs on. */
export enum PtType {
  miniGame = 1,
  android = 2,
  ios = 3,
  web = 4,
}
