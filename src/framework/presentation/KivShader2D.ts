import { Engine, type Sprite, type Texture } from '../../engine/index.js';
import {
  Render2D,
  RenderChain,
  RenderTypes,
  RenderContext2D,
  ShaderDefines2D,
  SubmitKinds,
  ShaderValue2D,
  ShaderValueFactory,
  SubmitTexture,
  Program2D,
  type QuadMesh,
} from '../../engine/render2d/index.js';

/** The shader-value type of the custom quads. */
const CUSTOM_SV_TYPE = 0x1000;
const CUSTOMTEXTURE2D = 0x60;
const KEY_CUSTOM_DRAWTEXTURE = 5;
const FULL_UV = [0, 0, 1, 0, 1, 1, 0, 1];

/**
 * The hook of custom 2D shaders into the engine's 2D renderer: a render step that lets a sprite
 * draw itself, a quad submission that batches quads of one image under one clip, and the
 * registry of the programs those quads are drawn with.
 */
export namespace KivShader2D {
  /** The values a custom program draws with, and the sweep time handed to it as `_sinTime`. */
  export class Custom2DSV extends ShaderValue2D {
    mainID = 0;
    _sinTime = 0;
    _sin = 0;
    sys_time = 0;
    textureHost: Texture | null = null;
    /** The program of the last upload, or null when none could be compiled. */
    _program: Program2D | null = null;

    constructor(subType = 0) {
      super(CUSTOM_SV_TYPE, subType, CUSTOMTEXTURE2D);
    }

    setMainId(id: number): void {
      if (CustomShader.hasRegisteredById(id)) this.mainID = id;
      else console.error("can't find id : " + id);
    }

    override clear(): void {
      // the sweep time stays with the pooled value, so it runs on from frame to frame
      super.clear();
      this.textureHost = null;
      this._program = null;
    }

    /** Advances the time by the frame and uploads the fields to the program's uniforms. */
    upload(): void {
      const dt = Engine.timer.delta;
      this.sys_time += dt / 1000;
      this._sinTime += dt / 500;
      this._sin = Math.sin(this._sinTime);
      if (this._sin > 0.99) {
        this._sin = 0;
        this._sinTime = 0;
      }
      const st = Render2D.state;
      if (st.worldMatrix) {
        this.defines.add(ShaderDefines2D.WORLDMAT);
        this.u_mmat = st.worldMatrix;
      }
      if (st.mvpMatrix) {
        this.defines.add(ShaderDefines2D.MVP3D);
        this.u_MvpMatrix = st.mvpMatrix.slice();
      }
      const program = this._shaderWithCompile();
      this._program = program;
      if (!program) return;
      this.setCommonValue(program.params);
      const rs = program.renderSize;
      if (!rs || rs[0] !== st.width || rs[1] !== st.height || this.size[0] !== st.width || this.size[1] !== st.height) {
        program.renderSize = [st.width, st.height];
        this.size = [st.width, st.height];
        program.uploadAll(this);
      } else {
        program.uploadQuick(this);
      }
    }

    /** A hook for values that programs share; nothing by default. */
    setCommonValue(_params: string[]): void {}

    _shaderWithCompile(): Program2D | null {
      const key = this.mainID | this.defines.value;
      return (
        Render2D.programs.get(key) ??
        Render2D.programs.withCompile(
          this.mainID,
          ShaderDefines2D.namesOf(this.defines.value),
          key,
          CustomShader2X.create,
        )
      );
    }
  }

  /** A batch of custom quads, pooled. */
  export class CustomSubmitTexture extends SubmitTexture {
    static _POOL: CustomSubmitTexture[] = [];
    static poolSize = 0;

    static override create(context: RenderContext2D, mesh: QuadMesh, sv: ShaderValue2D): CustomSubmitTexture {
      const o =
        CustomSubmitTexture.poolSize > 0
          ? CustomSubmitTexture._POOL[--CustomSubmitTexture.poolSize]!
          : new CustomSubmitTexture();
      o.init(context, mesh, sv, KEY_CUSTOM_DRAWTEXTURE);
      return o;
    }

    override renderSubmit(): number {
      const sv = this.shaderValue as Custom2DSV | null;
      if (!sv || !this._mesh) return 1;
      const tex = sv.textureHost;
      const info = tex ? Render2D.textureInfo(tex) : null;
      if (tex && !info?.ready) return 1;
      this.bindAndBlend();
      sv.texture = info ? info.source : null;
      sv.upload();
      if (!sv._program) return 1;
      Render2D.device.drawTriangles(this._numEle, this._startIdx);
      this.countDraw();
      return 1;
    }

    override releaseRender(): void {
      if (--this._ref < 1) {
        CustomSubmitTexture._POOL[CustomSubmitTexture.poolSize++] = this;
        this.shaderValue?.release();
        this.shaderValue = null;
        this._mesh = null;
        this._parent?.releaseRender();
        this._parent = null;
      }
    }
  }

  /** The program class of custom shaders: every uniform goes in its quick list. */
  export class CustomShader2X extends Program2D {
    customCompile = false;

    protected override quickList(params: string[]): string[] {
      return params.slice();
    }

    protected override onCompiled(): void {
      this.customCompile = true;
    }

    static create(
      vs: string,
      ps: string,
      _saveName: number,
      nameMap: readonly string[],
      _bindAttrib: unknown,
    ): CustomShader2X {
      return new CustomShader2X(vs, ps, nameMap);
    }
  }

  interface Registered {
    vs: string;
    ps: string;
    mainId: number;
  }

  /** Quad submission installed on the render context. */
  function customDrawMesh(
    this: RenderContext2D,
    mainId: number,
    tex: Texture,
    x: number,
    y: number,
    width?: number,
    height?: number,
  ): boolean {
    if (!tex) return true;
    const q = this.quadBuffer;
    this.transformQuad(x, y, width || tex.width, height || tex.height, this.italicDeg, this.matrix, q);
    if (this.alignNext) {
      for (let i = 0; i < 8; i++) q[i] = Math.round(q[i]!);
      this.alignNext = false;
    }
    const rgba = this.mixRGBandAlpha(0xffffff);
    this.drawCount++;
    this.lastTexture = tex;
    const info = this.textureInfo(tex);
    const imgId = info ? info.id : -1;
    const cur = this.curSubmit;
    let join =
      imgId >= 0 &&
      !!cur &&
      cur._key.submitType === KEY_CUSTOM_DRAWTEXTURE &&
      cur._key.other === imgId &&
      cur.clipInfo.equals(this.clip);
    let mesh = this.mesh;
    if (mesh.vertexCount + 4 > mesh.maxVertexCount) {
      mesh = this.newMesh();
      join = false;
    }
    mesh.appendQuad(q, FULL_UV, rgba, 1);
    let submit = cur!;
    if (!join) {
      const sv = ShaderValueFactory.create(CUSTOM_SV_TYPE, 0) as Custom2DSV;
      sv.setMainId(mainId);
      submit = CustomSubmitTexture.create(this, mesh, sv);
      this.addSubmit(submit);
      sv.textureHost = tex;
      sv.defines.add(CUSTOMTEXTURE2D);
      submit._key.other = imgId;
      submit.clipInfo.copyFrom(this.clip);
    }
    submit._numEle += 6;
    mesh.indexCount += 6;
    mesh.vertexCount += 4;
    return true;
  }

  /** Render step of sprites of the custom render type. */
  function _custom(
    sprite: Sprite,
    context: RenderContext2D,
    x: number,
    y: number,
    next: (s: Sprite, c: RenderContext2D, x: number, y: number) => void,
  ): void {
    const tex = sprite.texture;
    if (tex && Render2D.textureInfo(tex)?.ready && typeof sprite.customRender === 'function')
      sprite.customRender(context, x, y);
    if (next !== RenderChain.NORENDER) next(sprite, context, x, y);
  }

  /** Installs the hook and keeps the registry of custom programs. */
  export class CustomShader {
    static registeredShder = new Map<string, Registered>();
    static inited = false;
    static mainId = 4089;

    /** Hooks the custom shaders into the 2D renderer, once. */
    static realizeShader(): void {
      if (CustomShader.inited) return;
      CustomShader.inited = true;
      ShaderDefines2D.reg('CUSTOMTEXTURE2D', CUSTOMTEXTURE2D);
      SubmitKinds.reg('KEY_CUSTOM_DRAWTEXTURE', KEY_CUSTOM_DRAWTEXTURE);
      ShaderValueFactory.regClass(CUSTOM_SV_TYPE, Custom2DSV);
      RenderChain.addStep(RenderTypes.CUSTOM, _custom);
      const proto = RenderContext2D.prototype as RenderContext2D;
      // any arguments: the context's mesh calls pass their arguments through to the hook
      proto.customDrawMesh = customDrawMesh as (...args: any[]) => boolean;
      proto.drawMesh = function (this: RenderContext2D, ...args: any[]): boolean {
        return this.customDrawMesh!(...args);
      };
    }

    /** Registers a program under its name and pre-compiles every registered one. */
    static InitShder(name: string, vs: string, ps: string, mainId: number): void {
      if (CustomShader.registeredShder.has(name))
        console.warn('this custom shader named ' + name + ' has be registered !');
      CustomShader.registeredShder.set(name, { vs, ps, mainId });
      for (const s of CustomShader.registeredShder.values()) {
        try {
          Render2D.programs.preCompile2D(s.mainId, s.vs, s.ps);
        } catch (e) {
          console.error('customshader compile fail !', e);
        }
      }
    }

    static hasRegisteredById(mainId: number): boolean {
      for (const s of CustomShader.registeredShder.values()) if (s.mainId === mainId) return true;
      return false;
    }

    static getId(): number {
      return ++CustomShader.mainId;
    }
  }
}
