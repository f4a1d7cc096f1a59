/// <reference types="vite/client" />

/** The scene files of the game ("/assets/Views/Base/Init.json"); only their names are read. */
export const sceneFiles: readonly string[] = Object.keys(import.meta.glob('/assets/Views/**/*.json'));
