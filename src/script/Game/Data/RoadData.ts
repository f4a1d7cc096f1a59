import { KivData } from '../../../framework/services/KivData.js';
import type { RoadRecord } from './GameRecords.js';

/** "GameData/Road.json": every road piece by its code, with its length and rise. */
export class RoadData extends KivData.ItmeTable<RoadRecord> {}
