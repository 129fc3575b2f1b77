import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import vm from 'node:vm';
import { withoutEval } from '../../scripts/opencv_build.mjs';
import type { OpenCv } from '../../src/images/cutout';

let loading: Promise<{ cv: OpenCv }> | undefined;

/**
 * OpenCV as the app's build ships it (no code made from strings), in a context that refuses such
 * code as the app's Content Security Policy does: a swap that missed one would fail here.
 */
export function openCvWithoutEval(): Promise<{ cv: OpenCv }> {
  loading ??= new Promise((resolve, reject) => {
    const file = createRequire(import.meta.url).resolve('@techstark/opencv-js');
    const module = {
      exports: {} as OpenCv & { then(ready: () => void): void; onAbort?: (reason: unknown) => void },
    };
    const context = vm.createContext(
      { module, exports: module.exports, atob, TextDecoder, console, setTimeout, clearTimeout, performance },
      { codeGeneration: { strings: false, wasm: true } },
    );
    vm.runInContext(withoutEval(readFileSync(file, 'utf8')), context, { filename: file });
    const cv = module.exports;
    cv.onAbort = (reason) => reject(new Error(`OpenCV did not start: ${String(reason)}`));
    cv.then(() => resolve({ cv }));
  });
  return loading;
}
