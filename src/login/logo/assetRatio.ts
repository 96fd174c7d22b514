import { Asset } from 'expo-asset';

/** Height over width of a bundled picture, from the size the bundler recorded. */
export function assetRatio(module: number): number {
  const { width, height } = Asset.fromModule(module);
  return width && height ? height / width : 1;
}
