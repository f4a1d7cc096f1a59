/**
 * Where the stage sits in the window: fixed width (the stage is always 576 design pixels wide,
 * its height follows the window's aspect, clamped to a portrait range), letterboxed outside that range, and drawn at
 * up to twice the CSS pixel density so it stays crisp.
 */
export interface StageFit {
  /** Stage size in design pixels. */
  stageWidth: number;
  stageHeight: number;
  /** CSS size and offset of the canvas in the window. */
  cssWidth: number;
  cssHeight: number;
  cssLeft: number;
  cssTop: number;
  /** Canvas backing pixels per design pixel. */
  pixelScale: number;
}

export function fitStage(
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio: number,
  designWidth = 576,
  designHeight = 1024,
): StageFit {
  const ww = Math.max(1, windowWidth);
  const wh = Math.max(1, windowHeight);
  // Portrait phones range from 16:9 to about 21:9; a landscape window shows the 16:9 stage.
  const aspect = Math.min(Math.max(wh / ww, designHeight / designWidth), 2.34);
  const stageWidth = designWidth;
  const stageHeight = Math.round(designWidth * aspect);
  const cssScale = Math.min(ww / stageWidth, wh / stageHeight);
  // inside the portrait range the canvas fills the window: the whole-pixel stage height must
  // not leave a one-pixel bar
  const fills = wh / ww >= designHeight / designWidth && wh / ww <= 2.34;
  const cssWidth = fills ? ww : Math.floor(stageWidth * cssScale);
  const cssHeight = fills ? wh : Math.floor(stageHeight * cssScale);
  const ratio = Math.min(2, Math.max(1, devicePixelRatio || 1));
  return {
    stageWidth,
    stageHeight,
    cssWidth,
    cssHeight,
    cssLeft: Math.floor((ww - cssWidth) / 2),
    cssTop: Math.floor((wh - cssHeight) / 2),
    pixelScale: cssScale * ratio,
  };
}

/** Window (client) coordinates to stage coordinates. */
export function clientToStage(fit: StageFit, clientX: number, clientY: number): { x: number; y: number } {
  const sx = fit.cssWidth / fit.stageWidth;
  const sy = fit.cssHeight / fit.stageHeight;
  return { x: (clientX - fit.cssLeft) / sx, y: (clientY - fit.cssTop) / sy };
}
