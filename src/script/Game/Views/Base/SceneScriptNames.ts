/** The scene scripts the scene manager attaches by scene name, in registry order. */
export const SCENE_SCRIPT_NAMES = [
  'PreLoad',
  'PreLoadCutIn',
  'Guide',
  'GameManager',
  'DialogHint',
  'Start',
  'Levels',
  'Defeated',
  'Victory',
  'LuckyWheel',
  'Probabilitypublicity',
  'BeRewarded',
  'CheckIn',
  'Lottery',
  'ADGetReward',
  'Skin',
  'SkinTry',
  'EndLessSettle',
  'SpecialAwards',
  'Resurgence',
  'PropTry',
] as const;

export type SceneScriptName = (typeof SCENE_SCRIPT_NAMES)[number];
