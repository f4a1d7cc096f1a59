import { KivData } from '../../../framework/services/KivData.js';
import type { RoadRecord } from './GameRecords.js';

/** Pieces that are one prefab each (start, stairs, island); every other piece is laid from its layout. */
export const WHOLE_ROAD_PIECES: ReadonlySet<string> = new Set(['Road_888', 'Road_999', 'Road_997']);

/** "GameData/Road.json": every road piece by its code, with its length and rise. */
export class RoadData extends KivData.ItmeTable<RoadRecord> {}
