import type { Linter } from 'eslint';

/** Each layer of the app and the globs (from the project folder) of its modules. */
export const layers: Record<string, string[]>;
/** What each layer may import besides itself. */
export const mayImport: Record<string, string[]>;
export function layerRules(importX: unknown): Linter.Config[];
export function portRules(): Linter.Config[];
