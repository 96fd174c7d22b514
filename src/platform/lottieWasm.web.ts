import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

const runtime = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');

let done = false;

/** The web player would fetch its WASM runtime from a CDN; the app serves its own copy instead. */
export function serveOwnLottieRuntime(): void {
  if (done) return;
  done = true;
  setWasmUrl(Asset.fromModule(runtime).uri);
}
