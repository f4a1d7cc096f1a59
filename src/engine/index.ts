export { Engine, onEngineReset, type FrameParticipant, type FrameObserver, type EngineOptions } from './Engine.js';
export { SystemTime } from './platform/SystemTime.js';
export { Random } from './platform/Random.js';
export { PageTimers } from './platform/PageTimers.js';
export { PlatformFacts, type NativeRuntime, type NativeClassHandle } from './platform/PlatformFacts.js';
export { EventDispatcher, type Listener } from './core/EventDispatcher.js';
export { Timer, type TimerCallback } from './core/Timer.js';
export { TweenManager, TweenHandle, type TweenOptions } from './core/Tween.js';
export { Ease, type EaseFn } from './core/Ease.js';
export { Pool } from './core/Pool.js';
export { ClassRegistry, type AnyClass } from './core/ClassRegistry.js';
export { LocalStorage, MemoryStorage, STORAGE_JOURNAL_KEY, type StorageBackend } from './core/LocalStorage.js';
export { Node } from './display/Node.js';
export { Script } from './display/Script.js';
export { Sprite } from './display/Sprite.js';
export { Matrix2D } from './display/Matrix2D.js';
export { Stage } from './display/Stage.js';
export { Loader, type LoadType, type LoadItem, type ImageRes, type AtlasRes, type SoundRes } from './loader/Loader.js';
export { type AssetSource, EmptyAssetSource, FetchAssetSource } from './loader/AssetSource.js';
export { readImageSize } from './loader/ImageHeader.js';
export { SoundManager } from './sound/SoundManager.js';
export { type AudioBackend, type AudioChannel, type AudioCall, HeadlessAudioBackend } from './sound/AudioBackend.js';
export * from './scene/SceneFormat.js';
export { SceneBuilder, isSceneFile, sceneKeyOf, collectPictures } from './scene/SceneBuilder.js';
export { NodeTypes, type NodeClass } from './scene/NodeTypes.js';
export { Prefab } from './scene/Prefab.js';
export { registerViewClass, defineViewClass, buildView, viewPathOfKey } from './scene/ViewClass.js';
export { SkeletonTemplate, type SkeletonJson } from './skeleton/SkeletonTemplate.js';
export { Skeleton } from './skeleton/Skeleton.js';
export { Graphics, type GraphicsCommand, type PieCommand, type PathSegment } from './display/Graphics.js';
export { ColorFilter } from './display/ColorFilter.js';
export { HitArea } from './display/HitArea.js';
export { Rectangle } from './display/Rectangle.js';
export { Texture } from './display/Texture.js';
export { ImageSizes } from './display/ImageSizes.js';
export { PointerInput } from './display/PointerInput.js';
export { PointerEvent, PointerEvents, KeyEvent, isPointerEventType } from './display/PointerEvent.js';
export { TextMetrics, type TextLayout } from './ui/TextMetrics.js';
export { UINode } from './ui/UINode.js';
export { Box } from './ui/Box.js';
export { View } from './ui/View.js';
export { Scene } from './ui/Scene.js';
export { Image } from './ui/Image.js';
export { Label } from './ui/Label.js';
export { TextInput } from './ui/TextInput.js';
export { FontClip } from './ui/FontClip.js';
export { List, type CellFactory, type CellRenderer } from './ui/List.js';
export { Panel } from './ui/Panel.js';
export { FrameAnimation } from './ui/FrameAnimation.js';
export {
  Timeline,
  TimelineEvents,
  type TimelineData,
  type TimelineKey,
  type TimelineTrack,
  type TargetResolver,
} from './ui/Timeline.js';
export { UI_NODE_TYPES } from './ui/UITypes.js';
export { NodeSnapshot, type SnapshotProvider, type SnapshotOptions } from './display/NodeSnapshot.js';
export { type LayoutFields } from './ui/Relayout.js';
export { Vector2 } from './d3/math/Vector2.js';
export { Vector3 } from './d3/math/Vector3.js';
export { Vector4 } from './d3/math/Vector4.js';
export { Quaternion } from './d3/math/Quaternion.js';
export { Matrix4 } from './d3/math/Matrix4.js';
export { Ray } from './d3/math/Ray.js';
export { Transform3D } from './d3/Transform3D.js';
export { Sprite3D, cloneComponent, findScene3D } from './d3/Sprite3D.js';
export { Scene3D, type SceneStepper } from './d3/Scene3D.js';
export { FogSettings } from './d3/FogSettings.js';
export { Bounds } from './d3/Bounds.js';
export { Resource3D } from './d3/Resource3D.js';
export { Mesh, type PrimitiveKind, type PrimitiveDescription } from './d3/Mesh.js';
export { PrimitiveMesh } from './d3/PrimitiveMesh.js';
export { MeshFilter } from './d3/MeshFilter.js';
export { Renderer3D } from './d3/Renderer3D.js';
export { MeshSprite3D, MeshRenderer } from './d3/MeshSprite3D.js';
export { SkinnedMeshSprite3D, SkinnedMeshRenderer } from './d3/SkinnedMeshSprite3D.js';
export { Material, BlinnPhongMaterial, RenderMode } from './d3/Material.js';
export { Texture2D } from './d3/Texture2D.js';
export { RenderTexture } from './d3/RenderTexture.js';
export { Camera, type ClearFlag } from './d3/Camera.js';
export { DirectionalLight, type ShadowMode, type ShadowCascadesMode } from './d3/DirectionalLight.js';
export { Animator, type AnimatorLayerState } from './d3/Animator.js';
export { AnimationClip, type AnimationEvent } from './d3/AnimationClip.js';
export { ParticleEffect } from './d3/ParticleEffect.js';
export { BoxColliderShape } from './d3/physics/BoxColliderShape.js';
export { PhysicsComponent } from './d3/physics/PhysicsComponent.js';
export { PhysicsCollider } from './d3/physics/PhysicsCollider.js';
export { Rigidbody3D } from './d3/physics/Rigidbody3D.js';
export { PhysicsSimulation } from './d3/physics/PhysicsSimulation.js';
export { HitResult } from './d3/physics/HitResult.js';
export type {
  Node3DType,
  Node3DJson,
  TransformJson,
  MeshJson,
  MaterialJson,
  CameraJson,
  LightJson,
  ColliderJson,
  ClipJson,
  Component3DJson,
  Scene3DJson,
  Prefab3DJson,
  Resolve3D,
} from './d3/Format3D.js';
export { buildScene3D, buildPrefab3D, buildMaterial } from './d3/Builder3D.js';
