/** Shapes of the records of the game's data files. */

/** A record of "GameData/Item1.json". Every field but `ID` and `type` is text; "NaN" where it does not apply. */
export interface ItemRecord {
  ID: number;
  type: number;
  describe: string;
  name: string;
  part: string;
  pathWay: string;
  condition: string;
  attribute: string;
  [k: string]: unknown;
}

/** An item as a screen shows it: a copy of its record with its pictures, an amount and a position. */
export interface ItemBase extends ItemRecord {
  iconSkin: string;
  picSkin: string;
  picBigSkin: string;
  number: number;
  index: number;
}

/** A skin record as stored under "SkinData/arr": the item record plus what the player did with it. */
export interface SkinRecord extends ItemRecord {
  complete?: boolean;
  degreeNum?: number;
}

/** A row of "GameData/Road.json". */
export interface RoadRecord {
  ID: number;
  name: string;
  length: number;
  type: number;
  height: number;
  [k: string]: unknown;
}

/** A road row copied for the builder, with the colour field of its bubble groups. */
export interface RoadRowCopy extends Partial<RoadRecord> {
  color: string;
}

/** A row of "GameData/Level.json". */
export interface LevelRecord {
  ID: number;
  roadArr: number[];
  colour: Array<string | number>;
  [k: string]: unknown;
}

/** One object of a piece's layout in "GameData/RoadsMsg.json". */
export interface LayoutChild {
  name: string;
  active: boolean;
  data: {
    localPositionX: number;
    localPositionY: number;
    localPositionZ: number;
    localRotationEulerX: number;
    localRotationEulerY: number;
    localRotationEulerZ: number;
    localScaleX: number;
    localScaleY: number;
    localScaleZ: number;
  };
}

export interface LayoutRecord {
  name: string;
  childData: LayoutChild[];
  length?: number;
  [k: string]: unknown;
}

/** A row of "GameData/Skill.json". */
export interface SkillRecord {
  ID: number;
  describe: string;
  name: string;
  level: number;
  type: number;
  consume: number;
  addition: number[];
  [k: string]: unknown;
}

/** A row of "GameData/Sound.json". */
export interface SoundRecord {
  ID: number;
  describe: string;
  name: string;
  format: string;
  type: number;
  [k: string]: unknown;
}
