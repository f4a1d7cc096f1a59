/**
 * The legal texts and the registration data the build ships with: the agreement texts of the
 * three publishing entities, the age notice and the web's footer. Every name, address, mailbox,
 * date and number here is a neutral placeholder that a release build replaces.
 */

/** One publishing entity, as its heads and footers name it. */
export interface PublishingEntity {
  name: string;
  address: string;
  mail: string;
  /** Last update of the texts; the privacy footer of the first entity leaves it out. */
  updated: string;
  effective: string;
}

export const PUBLISHING_ENTITIES: readonly PublishingEntity[] = [
  {
    name: '示例一号网络科技有限公司',
    address: '示例省示例市示例区示例路1号',
    mail: 'service1@example.invalid',
    updated: '2026年1月1日',
    effective: '2026年1月1日',
  },
  {
    name: '示例二号网络科技有限公司',
    address: '示例省示例市示例区示例路2号',
    mail: 'service2@example.invalid',
    updated: '2026年2月1日',
    effective: '2026年2月1日',
  },
  {
    name: '示例三号网络科技有限公司',
    address: '示例省示例市示例区示例路3号',
    mail: 'service3@example.invalid',
    updated: '2026年3月1日',
    effective: '2026年3月1日',
  },
];

const footer = (e: PublishingEntity, withUpdate = true): string =>
  [
    '地址：' + e.address,
    '邮箱：' + e.mail,
    ...(withUpdate ? ['更新日期：' + e.updated] : []),
    '生效日期：' + e.effective,
  ].join('\n');

/** The body of the user agreement: six rules of use, framed by line breaks. */
export const agreement =
  '\n' +
  [
    '1. 本协议的条款可由开发者随时更新，更新后的条款一经公布即代替原来的条款，恕不再另行通知。',
    '2. 用户在使用中遇到问题或有任何意见和建议，可通过协议末尾的邮箱向我们反馈。',
    '3. 用户须遵守国家法律法规，不得利用本游戏发布、传播违法或不良信息。',
    '4. 用户应文明对待客服人员，不得辱骂、骚扰或以其他方式妨碍客服工作。',
    '5. 用户应妥善保管自己的账号和密码，因用户保管不善造成的损失由用户自行承担。',
    '6. 用户应对自己在游戏中的一切行为负责，因违反本协议造成的后果由用户自行承担。',
  ].join('\n') +
  '\n';

/** The heads of the user agreement, one per entity. */
export const agreementTopArr: readonly string[] = PUBLISHING_ENTITIES.map(
  (e) => `本协议是您与游戏开发者“${e.name}”之间就本游戏所提供的产品和服务所订立的协议。`,
);

/** The footers of the user agreement, one per entity. */
export const agreementBottomArr: readonly string[] = PUBLISHING_ENTITIES.map((e) => footer(e));

/** The body of the privacy policy: an opening paragraph and three numbered sections, framed by line breaks. */
export const privacy =
  '\n' +
  [
    '我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和披露您的个人信息，请您在使用本游戏前仔细阅读。',
    '一、适用范围',
    '本政策适用于您通过本游戏使用的全部产品和服务。我们仅在提供服务所必需的范围内处理您的个人信息。',
    '二、信息的使用',
    '我们收集的信息仅用于提供、维护和改进游戏服务，以及履行法律法规规定的义务；未经您的同意，我们不会向第三方披露您的个人信息，法律法规另有规定的除外。',
    '三、信息安全',
    '我们采取符合业界标准的安全措施保护您的个人信息，防止其遭到未经授权的访问、使用、修改或泄露；您的身份信息仅在实名认证时以加密方式传输。',
  ].join('\n') +
  '\n';

/** The heads of the privacy policy, one per entity. */
export const privacyTopArr: readonly string[] = PUBLISHING_ENTITIES.map(
  (e) => `《${e.name}隐私政策》是您与${e.name}之间所订立的协议，具有合同效力。`,
);

/** The footers of the privacy policy; the first entity's has no update date. */
export const privacyBottomArr: readonly string[] = PUBLISHING_ENTITIES.map((e, i) => footer(e, i !== 0));

/** The registration footer's holder and number on the web. */
export const WEB_ISBN_COM = '示例一号网络科技有限公司';
export const WEB_ISBN = '2026SR0000000';

/** The age notice for a minimum age: four paragraphs, the first three numbered. */
export function ageNoticeText(age: number | string): string {
  return [
    `     1.本游戏玩法简单，无真实的对战场景，无角色关系、剧情和故事背景，适用于年满${age}周岁及以上的用户，建议${age}周岁（含）至18周岁（不含）的未成年人在家长监护下使用。`,
    '    2.游戏中没有基于真实历史和事件改编的内容，没有角色扮演系统，没有基于图片或语音的陌生人社交系统，没有部落功能。',
    '    3.本游戏设有实名认证系统，对认证为未成年人的用户进行管理：游戏设有付费功能时，未成年人不得付费；按国家规定，未满8周岁的用户不能付费，8周岁以上未满16周岁的用户单次付费不超过50元、每月累计不超过200元，16周岁以上未满18周岁的用户单次付费不超过100元、每月累计不超过400元。',
    '    未成年人仅可在周五、周六、周日和法定节假日的20时至21时使用本游戏，每日一小时，其他时间均不能使用。',
  ].join('\n\n');
}
