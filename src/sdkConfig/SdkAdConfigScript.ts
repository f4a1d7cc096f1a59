import { hostGlobals } from '../hosts/types.js';
import { SDK_AD_CONFIG_VALUES } from './SdkAdConfigValues.js';

// The mini-game package's settings script: the game code, loaded after it, reads them from here.
hostGlobals().SdkAdConfigData = { ...SDK_AD_CONFIG_VALUES };
