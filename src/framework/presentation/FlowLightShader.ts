/**
 * The flow-light program: a bright band, slanted like a forward slash, that sweeps across the
 * texture from left to right with the time `_sinTime`. Positions are render-target pixels
 * mapped straight to clip space; the vertex colour (and with it the node's alpha) is not used.
 */
export const FlowLightShader = {
  vs: `attribute vec4 posuv;
attribute vec4 attribColor;
attribute float attribFlags;
uniform vec2 size;
varying vec4 v_texcoordAlpha;
varying vec4 v_color;
varying vec2 cliped;
void main() {
  gl_Position = vec4((posuv.x / size.x - 0.5) * 2.0, (0.5 - posuv.y / size.y) * 2.0, 0.0, 1.0);
  v_color = vec4(attribColor.rgb * attribColor.a, attribColor.a);
  v_texcoordAlpha = vec4(posuv.zw, attribFlags, attribColor.a);
  cliped = posuv.xy;
}
`,
  ps: `precision highp float;
varying vec4 v_texcoordAlpha;
varying vec4 v_color;
varying vec2 cliped;
uniform sampler2D texture;
uniform float _sinTime;
void main() {
  vec4 c = texture2D(texture, v_texcoordAlpha.xy);
  float u = v_texcoordAlpha.x;
  float v = v_texcoordAlpha.y;
  float right = sin(_sinTime) + 0.45 - 0.5 * v;
  if (u > right - 0.15 && u < right) {
    gl_FragColor = vec4(c.rgb * (0.01 * 255.0), c.a);
  } else {
    gl_FragColor = c;
  }
}
`,
  mainID: 4089,
} as const;
