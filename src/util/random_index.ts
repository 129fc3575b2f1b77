/** 32 fresh random bits from the system's generator. */
function randomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

/**
 * A position drawn uniformly from 0 up to, not including, `length`. Values from the top of the 32-bit range
 * that would favour the low positions are drawn again.
 */
export function randomIndex(length: number, next: () => number = randomUint32): number {
  if (!Number.isInteger(length) || length < 1 || length > 2 ** 32)
    throw new RangeError(`No position in ${length}`);
  const limit = 2 ** 32 - (2 ** 32 % length);
  for (;;) {
    const value = next();
    if (value < limit) return value % length;
  }
}
