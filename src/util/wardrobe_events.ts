/**
 * Told when the whole wardrobe was replaced (a restored backup), so whatever holds pieces of the old
 * one (cached photos, a pending choice of clothes) lets it go.
 */
const listeners = new Set<() => void>();

export function onWardrobeReplaced(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceWardrobeReplaced(): void {
  for (const listener of [...listeners]) listener();
}
