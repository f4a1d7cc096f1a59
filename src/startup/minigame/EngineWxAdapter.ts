import { hostGlobals } from '../../hosts/types.js';

// The engine's WeChat-style mini-game adapter ("libs/kiv-minigame-wx.js"). The engine is linked
// into the game code, which loads last, so the adapter only records that the entry installed it;
// the game code then switches the layer on (host flags, screen size).
hostGlobals().kivMiniGameLayer = 'wx';
