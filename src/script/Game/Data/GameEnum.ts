/**
 * The game's enumerations. Text enumerations are compared, stored and written into the data
 * files by their text, so the texts are the contract, not the member names.
 */
export namespace GameEnum {
  /** The three currencies; the values are their item IDs in "GameData/Item1.json". */
  export enum ResType {
    Gold = 101,
    Diamond = 102,
    Stamina = 103,
  }

  /** Column "type" of the item file; 999 only ever stands inside reward rows, for one unowned skin. */
  export enum ItemType {
    Currency = 1,
    Skin = 2,
    LuckyWheelAgain = 3,
    EndlessMode = 4,
    SkinTry = 999,
  }

  /** Column "type" of the skill file, and each skill's position in the stored levels. */
  export enum SkillType {
    speed = 0,
    energy = 1,
    reward = 2,
  }

  /** Column "pathWay" of the item file: how a skin is obtained. */
  export enum ItemPathWay {
    Free = '0',
    Diamond = '1',
    LotteryChest = '2',
    CheckIn = '3',
    AD = '4',
    LuckyWheel = '5',
  }

  export enum RoleState {
    Suspend = 'Suspend',
    Ready = 'Ready',
    Start = 'Start',
    Run = 'Run',
    Diamond = 'Diamond',
    Wall = 'Wall',
    Bubble = 'Bubble',
    Door = 'Door',
    Slope = 'Slope',
    KeyFood = 'KeyFood',
    Drop = 'Drop',
    Destination = 'Destination',
    Dance = 'Dance',
    Victory = 'Victory',
    Defeated = 'Defeated',
    Resurgence = 'Resurgence',
  }

  /** Clip names of the runner model. */
  export enum RoleAni {
    idle = 'idle',
    run = 'run',
    fall = 'fall',
    slide = 'slide',
    dance = 'dance',
  }

  /** What ended a run; carried into the revive overlay. */
  export enum ResurgenceType {
    drop = 'drop',
    wall = 'wall',
    bubbleError = 'bubbleError',
  }

  /** Clip names of a bubble model. */
  export enum BubbleAni {
    idle = 'idle01',
    retract = 'idle02',
    ball = 'idle03',
  }

  export enum StampBubbleState {
    Destination = 'Destination',
    Run = 'Run',
  }

  /** First argument of the forward movement. */
  export enum MoveForwardArgs {
    none = 0,
    sprint = 1,
    errorBubble = 2,
    rightBubble = 3,
  }

  export enum FormState {
    base = 'base',
    vegan1 = 'vegan1',
    vegan2 = 'vegan2',
    vegan3 = 'vegan3',
    meat1 = 'meat1',
    meat2 = 'meat2',
    meat3 = 'meat3',
  }

  export enum RoleType {
    vegan = 'vegan',
    meat = 'meat',
  }

  /** Column "part" of the item file: what a skin dresses. */
  export enum Part {
    dress = '1',
    hair = '2',
    wing = '3',
  }

  /** Colour index of the runner, the doors and the bubbles; red is the runner's own, rainbow the sprint's. */
  export enum Colour {
    red = 1,
    yellow = 2,
    blue = 3,
    rainbow = 4,
  }

  export enum LevelMode {
    common = 'common',
    endless = 'endless',
  }
}
