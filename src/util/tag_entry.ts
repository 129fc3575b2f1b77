/**
 * The tag entry's comma rule: when the text grows and ends in ",", the text before that comma is
 * handed over as a tag name and the entry is cleared. An empty name is never handed over; names are
 * not trimmed.
 */
export function tagEntryChange(previous: string, next: string): { entry: string; name?: string } {
  if (next.length > previous.length && next.endsWith(',')) {
    const name = next.slice(0, -1);
    return name === '' ? { entry: '' } : { entry: '', name };
  }
  return { entry: next };
}

/** The add control hands over the whole text, unless it is empty. */
export function tagEntryAdd(text: string): { entry: string; name?: string } {
  return text === '' ? { entry: '' } : { entry: '', name: text };
}
