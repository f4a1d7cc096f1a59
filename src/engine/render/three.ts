// What the renderer draws with of three.js, module by module: only these modules (and what they
// import) reach the build, however much else the package holds.
export {
  AdditiveBlending,
  DynamicDrawUsage,
  FloatType,
  NoBlending,
  NoToneMapping,
  NormalBlending,
  RGBAFormat,
  SRGBColorSpace,
} from 'three/src/constants.js';
export { BufferGeometry } from 'three/src/core/BufferGeometry.js';
export { BufferAttribute, Float32BufferAttribute } from 'three/src/core/BufferAttribute.js';
export { Camera } from 'three/src/cameras/Camera.js';
export { OrthographicCamera } from 'three/src/cameras/OrthographicCamera.js';
export { PerspectiveCamera } from 'three/src/cameras/PerspectiveCamera.js';
export { BoxGeometry } from 'three/src/geometries/BoxGeometry.js';
export { CapsuleGeometry } from 'three/src/geometries/CapsuleGeometry.js';
export { CircleGeometry } from 'three/src/geometries/CircleGeometry.js';
export { CylinderGeometry } from 'three/src/geometries/CylinderGeometry.js';
export { PlaneGeometry } from 'three/src/geometries/PlaneGeometry.js';
export { SphereGeometry } from 'three/src/geometries/SphereGeometry.js';
export { AmbientLight } from 'three/src/lights/AmbientLight.js';
export { DirectionalLight } from 'three/src/lights/DirectionalLight.js';
export { Light } from 'three/src/lights/Light.js';
export { TextureLoader } from 'three/src/loaders/TextureLoader.js';
export { Material } from 'three/src/materials/Material.js';
export { MeshBasicMaterial } from 'three/src/materials/MeshBasicMaterial.js';
export { MeshLambertMaterial } from 'three/src/materials/MeshLambertMaterial.js';
export { MeshPhongMaterial } from 'three/src/materials/MeshPhongMaterial.js';
export { RawShaderMaterial } from 'three/src/materials/RawShaderMaterial.js';
export { Color } from 'three/src/math/Color.js';
export { Euler } from 'three/src/math/Euler.js';
export { Frustum } from 'three/src/math/Frustum.js';
export { Matrix4 } from 'three/src/math/Matrix4.js';
export { Sphere } from 'three/src/math/Sphere.js';
export { Vector2 } from 'three/src/math/Vector2.js';
export { Vector3 } from 'three/src/math/Vector3.js';
export { InstancedMesh } from 'three/src/objects/InstancedMesh.js';
export { Mesh } from 'three/src/objects/Mesh.js';
export { WebGLRenderTarget } from 'three/src/renderers/WebGLRenderTarget.js';
export { WebGLRenderer } from 'three/src/renderers/WebGLRenderer.js';
export { Fog } from 'three/src/scenes/Fog.js';
export { Scene } from 'three/src/scenes/Scene.js';
export { DataTexture } from 'three/src/textures/DataTexture.js';
export { Texture } from 'three/src/textures/Texture.js';
