// The art scripts run in one browser page and meet on its window: each file's API is read by the
// files after it, in the order gen-art.mjs loads them.
interface Window {
  ArtKit: any;
  ArtWords: any;
  ArtPictures: any;
  ArtRecipes: any;
}
