import { onEngineReset } from '../../../engine/index.js';
import type { KivPreLoad } from '../../../framework/scene/KivPreLoad.js';

/** One entry of a resource list; the preloader writes what it loaded back into it. */
export type ResItem = KivPreLoad.ResourceItem;

const LEVELS = 'Game3D/Prefab3D/Levels/Conventional/';
const EFFECTS = 'Game3D/Prefab3D/Effects/Conventional/';
const MATERIALS = LEVELS + 'Assets/Art/Mesh/Texture/Materials/';
const scene3D = (folder: string, file = folder): ResItem => ({ url: `Game3D/Scene3D/${folder}/Conventional/${file}` });
const level = (file: string): ResItem => ({ url: LEVELS + file });
const effect = (file: string): ResItem => ({ url: EFFECTS + file });
const material = (file: string): ResItem => ({ url: MATERIALS + file, lock: true });

/**
 * Everything the game preloads at PreLoad, by kind. Several keys are built at run time
 * ("bubble0" + colour, "dress0" + colour, a layout object's prefab name), so the keys are part
 * of the contract.
 */
export namespace GameRes {
  export const Views = {
    DialogHint: { url: 'Base/DialogHint' } as ResItem,
    Guide: { url: 'Base/Guide' } as ResItem,
    PreLoad: { url: 'Base/PreLoad' } as ResItem,
    PreLoadCutIn: { url: 'Base/PreLoadCutIn' } as ResItem,
    ReturnBtnObj: { url: 'Base/ReturnBtnObj' } as ResItem,
    GoldObj: { url: 'Base/GoldObj' } as ResItem,
    DiamondObj: { url: 'Base/DiamondObj' } as ResItem,
    // the same file as DiamondObj: "Base/DiamondSingleObj" is fetched when that view is first made
    DiamondSingleObj: { url: 'Base/DiamondObj' } as ResItem,
    StaminaObj: { url: 'Base/StaminaObj' } as ResItem,
    GameManagerBtnObj: { url: 'Base/GameManagerBtnObj' } as ResItem,
    GameManager: { url: 'Base/GameManager' } as ResItem,
    GameManagerRenderObj: { url: 'Base/GameManagerRenderObj' } as ResItem,
    FloatFontArtObj: { url: 'Base/FloatFontArtObj' } as ResItem,
    FloatFontSystemObj: { url: 'Base/FloatFontSystemObj' } as ResItem,
    RedDotObj: { url: 'Base/RedDotObj' } as ResItem,
    CloseBtnObj: { url: 'Base/CloseBtnObj' } as ResItem,
    CheckIn: { url: 'CheckIn' } as ResItem,
    BeRewarded: { url: 'BeRewarded' } as ResItem,
    Lottery: { url: 'Lottery' } as ResItem,
    LuckyWheelRender: { url: 'LuckyWheelRenderObj' } as ResItem,
    CheckInDay6Render: { url: 'CheckInDay6RenderObj' } as ResItem,
    CheckInDay7RrwardRender: { url: 'CheckInDay7RrwardRenderObj' } as ResItem,
    LotteryRenderObj: { url: 'LotteryRenderObj' } as ResItem,
    SkinRenderObj: { url: 'SkinRenderObj' } as ResItem,
    SkillUpgradeRenderObj: { url: 'SkillUpgradeRenderObj' } as ResItem,
    SkillUpgradeObj: { url: 'SkillUpgradeObj' } as ResItem,
  };

  export const Prefab2D: Record<string, ResItem> = {};

  export const Scene3D = {
    MainScene: scene3D('MainScenes'),
    SkinShow: scene3D('SkinShow'),
    EndLess: scene3D('EndlessScenes'),
    Skin: scene3D('Skin'),
  };

  export const Prefab3D = {
    role01: level('role01'),
    paopao01: level('paopao01'),
    paopao02: level('paopao02'),
    paopao03: level('paopao03'),
    Road_Base: level('Road_Base'),
    Road_999: level('Road_999'),
    Road_997: level('Road_997'),
    Road_888: level('Road_888'),
    ZhangaiBian_01: level('ZhangaiBian_01'),
    ZhangaiBian_02: level('ZhangaiBian_02'),
    ZhangaiBian_03: level('ZhangaiBian_03'),
    KeyFood: level('KeyFood'),
    zhangai00: level('zhangai00'),
    zhangai01: level('zhangai01'),
    zhangai02: level('zhangai02'),
    zhangai03: level('zhangai03'),
    zhangai04: level('zhangai04'),
    zhangai05: level('zhangai05'),
    zhangai06: level('zhangai06'),
    zhangai07: level('zhangai07'),
    zhangai_xiepo: level('zhangai_xiepo'),
    RoadTied: level('RoadTied'),
    drop: level('drop'),
    marginC: level('scene_1'),
    marginE: level('scene_2'),
    effect_change01: effect('effect_change01'),
    effect_change02: effect('effect_change02'),
    effect_change03: effect('effect_change03'),
    effect_change04: effect('effect_change04'),
    travel01: effect('travel01'),
    travel02: effect('travel02'),
    travel03: effect('travel03'),
    travel04: effect('travel04'),
    effect_zuanshi: effect('effect_zuanshi'),
    effect_chongci: effect('effect_chongci'),
    effect_right: effect('effect_right'),
  };

  export const Json = {
    RoadsMsg: { url: 'RoadsMsg' } as ResItem,
    Road: { url: 'Road' } as ResItem,
    Guide: { url: 'guide1' } as ResItem,
    Level: { url: 'Level' } as ResItem,
    LevelScore: { url: 'LevelScore' } as ResItem,
    Item: { url: 'Item1' } as ResItem,
    Reward: { url: 'Reward1' } as ResItem,
    Sound: { url: 'Sound' } as ResItem,
    Role: { url: 'Role' } as ResItem,
    Animator: { url: 'Animator' } as ResItem,
    Skill: { url: 'Skill' } as ResItem,
    Dinosaur: { url: 'Dinosaur' } as ResItem,
    FoodValue: { url: 'FoodValue' } as ResItem,
    Body: { url: 'Body' } as ResItem,
  };

  export const Mesh3D: Record<string, ResItem> = {};

  /** Locked: the cut-in loader's sweep must not free what the runner and the bubbles wear. */
  export const Material = {
    dress01: material('hair01b'),
    hair01: material('hair01a'),
    dress02: material('hair02b'),
    hair02: material('hair02a'),
    dress03: material('hair03b'),
    hair03: material('hair03a'),
    dress04: material('T_Cloth_01'),
    hair04: material('T_Cloth_01'),
    endlessRoad: material('hair03b 2'),
    bubble01: material('Colour_03'),
    bubble02: material('Colour_04'),
    bubble03: material('Colour_05'),
  };

  export const Texture: Record<string, ResItem> = {};
  export const Pic2D: Record<string, ResItem> = {};
  export const Skeleton: Record<string, ResItem> = {};
  export const EffectTex2D: Record<string, ResItem> = {};
}

/** What the Init scene preloads: the logo images and skeletons. */
export namespace GameResInit {
  export const Image = {
    ImgArr: { url: ['Init/Preload/img_LOGO.png', 'Init/img_bg_2x.png'] } as ResItem,
  };
  export const Skeleton = {
    LOGO: { url: 'Init/Logo/LogoAnim.sk' } as ResItem,
    load: { url: 'Init/Preload/load.sk', lock: true } as ResItem,
  };
}

/** What the cut-in loader loads before it opens a scene, by the scene's name. */
export namespace GameResCutIn {
  export const Skin = {
    Scene3D: {
      // the wardrobe destroys its scene on closing, so each visit loads it again from here
      SkinScene: scene3D('Skin'),
    },
  };
}

/**
 * The preloader writes what it loaded into these items. A new engine world (a new boot) starts
 * from the lists as declared here, so a load that fails never plays with an earlier boot's data.
 */
function resettable(...lists: Array<Record<string, Record<string, ResItem>>>): void {
  const declared = lists.map((list) =>
    Object.entries(list).map(
      ([kind, items]) => [kind, Object.entries(items).map(([k, it]) => [k, { ...it }] as const)] as const,
    ),
  );
  onEngineReset(() => {
    lists.forEach((list, i) => {
      for (const [kind, items] of declared[i]!) {
        const live = list[kind]!;
        const keep = new Map(items);
        for (const k of Object.keys(live)) if (!keep.has(k)) delete live[k];
        for (const [k, it] of items) {
          // the same item object, so whoever holds it sees the reset too
          const item = (live[k] ??= {});
          for (const f of Object.keys(item)) delete item[f];
          Object.assign(item, it, { url: Array.isArray(it.url) ? [...it.url] : it.url });
        }
      }
    });
  });
}

resettable(
  GameRes as unknown as Record<string, Record<string, ResItem>>,
  GameResInit as unknown as Record<string, Record<string, ResItem>>,
);
resettable(GameResCutIn.Skin as unknown as Record<string, Record<string, ResItem>>);
