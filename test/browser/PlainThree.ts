/*
 * Draws a scene captured from the game with bare three.js in a separate browser page, to time its
 * frames or read back its picture. `openPlainPage` must come first, since it serves the page and
 * waits for the library. `loadPlainScene` then rebuilds the capture and leaves renderer, scene,
 * camera, start matrix and velocity in `window.plain`. `runPlain` and `plainPicture` both work
 * from that object, and each sets the camera from the start matrix, so they can be called in
 * either order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { SceneCapture } from '../../src/engine/render/ThreeCapture.js';

/** How the plain page draws: straight to its canvas, with or without the canvas's own multisampling. */
export interface PlainOptions {
  /**
   * A WebGL context fixes this when it is created, so a change needs a new renderer, which each
   * `loadPlainScene` call makes.
   */
  antialias: boolean;
  /** Canvas backing pixels per CSS pixel. */
  pixelRatio: number;
  /** The drawn 3D's share of that (the game's pacer may have lowered it). */
  resolution: number;
}

/**
 * The import is relative, so it is asked for below the page's own path and reaches the route
 * handler. `threeReady` is set last, when `THREE` is already in place.
 */
const PAGE = `<!doctype html><html><body style="margin:0;background:#000;overflow:hidden">
<script type="module">import * as THREE from './three.module.js'; window.THREE = THREE; window.threeReady = true;</script>
</body></html>`;

/**
 * A page on the game's own origin (so its textures load) that holds nothing but three.js: it
 * draws a scene captured from the game, as plain three.js code would, with the camera moving at
 * the run's speed.
 */
export async function openPlainPage(
  browser: Browser,
  origin: string,
  viewport: { width: number; height: number },
  dpr: number,
): Promise<{ page: Page; close(): Promise<void> }> {
  const ctx = await browser.newContext({ viewport, deviceScaleFactor: dpr });
  // Found from the working directory, so the run has to start where `node_modules` lies.
  const build = join(process.cwd(), 'node_modules', 'three', 'build');
  // An origin with or without a closing slash gives the same base.
  const base = origin.replace(/\/?$/, '/') + '__plain/';
  // Just the addresses below `base` are answered here; texture requests fall outside it and go on
  // to the game's own server.
  await ctx.route(base + '**', (route) => {
    const name = route.request().url().slice(base.length).split('?')[0] || 'index.html';
    if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: PAGE });
    if (/^three\.(module|core)\.js$/.test(name))
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(build, name), 'utf8') });
    return route.fulfill({ status: 404, body: '' });
  });
  const page = await ctx.newPage();
  await page.goto(base + 'index.html');
  await page.waitForFunction(() => (window as any).threeReady === true, null, { timeout: 30_000 });
  return { page, close: () => ctx.close() };
}

/** Builds the captured scene in the plain page (replacing one built before). */
export async function loadPlainScene(
  page: Page,
  capture: SceneCapture,
  velocity: number[],
  css: { w: number; h: number },
  o: PlainOptions,
): Promise<void> {
  // The function runs inside the browser and cannot see this module's variables, so everything it
  // needs is passed as plain data and `THREE` is taken from the window.
  await page.evaluate(
    ({ cap, velocity, css, o }) => {
      const THREE = (window as any).THREE;
      const w = window as any;
      w.plain?.renderer.dispose();
      w.plain?.renderer.domElement.remove();
      const renderer = new THREE.WebGLRenderer({
        antialias: o.antialias,
        alpha: true,
        powerPreference: 'high-performance',
      });
      renderer.outputColorSpace = THREE.SRGBColorSpace;
      // With a pixel ratio of 2 and a resolution of 0.75 the factor is 1.5: a canvas 400 CSS
      // pixels wide is drawn 600 pixels wide and still shown at 400.
      renderer.setPixelRatio(o.pixelRatio * o.resolution);
      renderer.setSize(css.w, css.h);
      renderer.setClearColor(new THREE.Color(...cap.clearColor), cap.clearAlpha);
      document.body.appendChild(renderer.domElement);
      const scene = new THREE.Scene();
      if (cap.fog) scene.fog = new THREE.Fog(new THREE.Color(...cap.fog.color), cap.fog.near, cap.fog.far);
      for (const l of cap.lights) {
        if (l.kind === 'ambient') scene.add(new THREE.AmbientLight(new THREE.Color(...l.color), l.intensity));
        else {
          const d = new THREE.DirectionalLight(new THREE.Color(...l.color), l.intensity);
          d.position.fromArray(l.position);
          d.target.position.fromArray(l.target);
          // The target is added as well because three.js updates world matrices only for objects
          // in the scene; left out, the light would keep aiming at the origin.
          scene.add(d, d.target);
        }
      }
      const geos: Record<string, any> = {};
      for (const [id, g] of Object.entries(cap.geometries) as [string, any][]) {
        const geo = new THREE.BufferGeometry();
        geo.setAttribute('position', new THREE.Float32BufferAttribute(g.position, 3));
        // Normals may be empty, and uv and index may be absent. Without an index the positions are
        // drawn in sequence as triangles.
        if (g.normal.length) geo.setAttribute('normal', new THREE.Float32BufferAttribute(g.normal, 3));
        if (g.uv) geo.setAttribute('uv', new THREE.Float32BufferAttribute(g.uv, 2));
        if (g.index) geo.setIndex(g.index);
        geos[id] = geo;
      }
      const loader = new THREE.TextureLoader();
      for (const b of cap.batches) {
        const m = b.material;
        const params: any = {
          color: new THREE.Color(...m.color),
          transparent: m.transparent,
          opacity: m.opacity,
          depthWrite: m.depthWrite,
          blending: m.additive ? THREE.AdditiveBlending : THREE.NormalBlending,
        };
        if (m.map) {
          // Leading slashes are cut and one is put back, so 'a/b.png' and '/a/b.png' load alike
          // from the origin's root. The load goes on after this function returns; `plainPicture`
          // waits for the images.
          params.map = loader.load('/' + m.map.replace(/^\/+/, ''));
          params.map.colorSpace = THREE.SRGBColorSpace;
        }
        let mat;
        if (m.kind === 'phong')
          mat = new THREE.MeshPhongMaterial({
            ...params,
            emissive: new THREE.Color(...m.emissive),
            shininess: m.shininess,
            specular: new THREE.Color(...m.specular),
          });
        else if (m.kind === 'lambert')
          mat = new THREE.MeshLambertMaterial({ ...params, emissive: new THREE.Color(...m.emissive) });
        else mat = new THREE.MeshBasicMaterial(params);
        // Batches with the same geometry id share one buffer geometry. The mesh has room for
        // exactly `count` instances of 16 matrix numbers, and `set` throws if the capture holds
        // more.
        const mesh = new THREE.InstancedMesh(geos[b.geometry], mat, b.count);
        mesh.instanceMatrix.array.set(b.matrices);
        if (b.colors) {
          mesh.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array(b.colors), 3);
        }
        // Keeps every batch drawn wherever the camera stands, so the work per frame does not
        // change as it moves.
        mesh.frustumCulled = false;
        mesh.renderOrder = b.renderOrder;
        scene.add(mesh);
      }
      const camera = new THREE.PerspectiveCamera();
      // Otherwise three.js would rebuild the matrix from position, rotation and scale at each
      // render and wipe out the one set by hand.
      camera.matrixAutoUpdate = false;
      camera.projectionMatrix.fromArray(cap.camera.projection);
      // The inverse is derived here because `updateProjectionMatrix`, which normally does it,
      // would overwrite the captured projection.
      camera.projectionMatrixInverse.copy(camera.projectionMatrix).invert();
      const start = new THREE.Matrix4().fromArray(cap.camera.world);
      w.plain = { renderer, scene, camera, start, velocity };
    },
    { cap: capture, velocity, css, o },
  );
}

/** Frame gaps of the plain page over `seconds` of drawing, the camera going forward and back over one second's run. */
export async function runPlain(page: Page, seconds: number): Promise<number[]> {
  return page.evaluate(async (seconds) => {
    const { renderer, scene, camera, start, velocity } = (window as any).plain;
    const gaps: number[] = [];
    // Marks that no frame has come yet: the first tick has no predecessor, so ten ticks give nine
    // gaps.
    let last = -1;
    const t0 = performance.now();
    await new Promise<void>((done) => {
      const tick = (t: number) => {
        // forward one second at the run's speed, then back to the start: the view stays on the road
        const s = ((t - t0) % 2000) / 1000;
        // Folds the two-second cycle into there and back: 500 ms gives 0.5 on the way out, and
        // 1500 ms gives 2 - 1.5 = 0.5 on the way home.
        const k = s < 1 ? s : 2 - s;
        // Each tick starts again from the captured matrix, so the offsets are absolute and
        // rounding does not build up.
        camera.matrix.copy(start);
        // Elements 12 to 14 hold the translation of a column-major matrix. Velocity is per
        // millisecond: 0.02 at k = 0.5 moves the camera 0.02 * 0.5 * 1000 = 10 units.
        camera.matrix.elements[12] += velocity[0] * k * 1000;
        camera.matrix.elements[13] += velocity[1] * k * 1000;
        camera.matrix.elements[14] += velocity[2] * k * 1000;
        // With automatic updates off, three.js takes over the new matrix only when this flag is
        // set.
        camera.matrixWorldNeedsUpdate = true;
        renderer.render(scene, camera);
        if (last >= 0) gaps.push(t - last);
        last = t;
        if (t - t0 < seconds * 1000) requestAnimationFrame(tick);
        else done();
      };
      requestAnimationFrame(tick);
    });
    return gaps;
  }, seconds);
}

/** One frame of the plain page from the captured camera, read back as RGBA rows from the top. */
export async function plainPicture(page: Page): Promise<{ width: number; height: number; rgba: number[] }> {
  // once its pictures have come
  await page.waitForFunction(() =>
    (window as any).plain.scene.children.every((o: any) => !o.material?.map || o.material.map.image?.complete),
  );
  return page.evaluate(() => {
    const { renderer, scene, camera, start } = (window as any).plain;
    camera.matrix.copy(start);
    camera.matrixWorldNeedsUpdate = true;
    renderer.render(scene, camera);
    const gl = renderer.getContext() as WebGL2RenderingContext;
    const w = gl.drawingBufferWidth;
    const h = gl.drawingBufferHeight;
    const px = new Uint8Array(w * h * 4);
    // Read in the same task as the render, because the browser may clear the drawing buffer once
    // the frame has been shown.
    gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
    const rgba: number[] = [];
    // WebGL returns the bottom row first, so rows are copied from the last to the first. In a 2 by
    // 2 picture, bytes 8 to 15 come before bytes 0 to 7.
    for (let y = h - 1; y >= 0; y--) for (let i = y * w * 4; i < (y + 1) * w * 4; i++) rgba.push(px[i]!);
    return { width: w, height: h, rgba };
  });
}
