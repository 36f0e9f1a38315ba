// Types of indexed-png.mjs for the TypeScript tests.
export function encodeIndexedPng(pixels: Uint8Array, width: number, height: number): Buffer;
