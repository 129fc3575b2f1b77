/*
 * Types the exports of opencv_build.mjs for the TypeScript code importing them.
 */
import type { Plugin } from 'vite';

export function withoutEval(source: string): string;
export function splitWasm(source: string): { wasm: Buffer; loadingFrom(address: string): string };
export function opencvForCsp(): Plugin;
