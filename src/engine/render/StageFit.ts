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

/** A rectangle of a canvas, in its pixels from the top left. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a mini-game host says of its screen (its system information), as far as the fit goes. */
export interface ScreenFacts {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  safeArea?: { left: number; top: number; right: number; bottom: number };
}

/** How the stage lies on a host's screen canvas, which always covers the whole window. */
export interface ScreenFit {
  /** The stage in window pixels, as on a page whose window is the safe area (offsets from the window's corner). */
  fit: StageFit;
  /** The screen canvas's size in its pixels: the window's at the fit's pixel density. */
  canvasWidth: number;
  canvasHeight: number;
  /** Where the stage is drawn on it. */
  rect: ScreenRect;
  /** The window size, and the part of it the stage is fitted into. */
  windowWidth: number;
  windowHeight: number;
  safe: { left: number; top: number; width: number; height: number };
  pixelRatio: number;
}

/**
 * The stage on a host's screen, by the page's rules: the safe area (clear of notches and
 * rounded corners) plays the page's window, the rest of the screen is left dark.
 */
export function fitScreen(info: ScreenFacts, designWidth = 576, designHeight = 1024): ScreenFit {
  const ww = positive(info.windowWidth) ?? positive(info.screenWidth) ?? 375;
  const wh = positive(info.windowHeight) ?? positive(info.screenHeight) ?? 667;
  const dpr = positive(info.pixelRatio) ?? 1;
  const safe = safeAreaOf(info.safeArea, ww, wh);
  const f = fitStage(safe.width, safe.height, dpr, designWidth, designHeight);
  const fit: StageFit = { ...f, cssLeft: f.cssLeft + safe.left, cssTop: f.cssTop + safe.top };
  // canvas pixels per window pixel (the page's device pixels, capped as there)
  const density = f.pixelScale / Math.min(safe.width / f.stageWidth, safe.height / f.stageHeight);
  const canvasWidth = Math.max(1, Math.round(ww * density));
  const canvasHeight = Math.max(1, Math.round(wh * density));
  const x = Math.round(fit.cssLeft * density);
  const y = Math.round(fit.cssTop * density);
  const rect: ScreenRect = {
    x,
    y,
    width: Math.min(canvasWidth - x, Math.round(fit.cssWidth * density)),
    height: Math.min(canvasHeight - y, Math.round(fit.cssHeight * density)),
  };
  return { fit, canvasWidth, canvasHeight, rect, windowWidth: ww, windowHeight: wh, safe, pixelRatio: dpr };
}

function positive(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined;
}

/** The safe area inside the window; the whole window when it is missing or makes no sense (under half of it). */
function safeAreaOf(
  a: ScreenFacts['safeArea'],
  ww: number,
  wh: number,
): { left: number; top: number; width: number; height: number } {
  const whole = { left: 0, top: 0, width: ww, height: wh };
  if (!a || ![a.left, a.top, a.right, a.bottom].every((v) => typeof v === 'number' && Number.isFinite(v))) return whole;
  const left = Math.max(0, Math.min(ww, a.left));
  const top = Math.max(0, Math.min(wh, a.top));
  const width = Math.min(ww, a.right) - left;
  const height = Math.min(wh, a.bottom) - top;
  if (width < ww / 2 || height < wh / 2) return whole;
  return { left, top, width, height };
}
