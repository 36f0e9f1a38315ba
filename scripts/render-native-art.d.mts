// Types of render-native-art.mjs for the TypeScript scripts.
export function renderNativeArt(root: string): { path: string; width: number; height: number; bytes: number }[];
