/** A port that no test configured: any use fails loudly with the port's name. */
export function unconfigured<T extends object>(portName: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      if (property === 'then') return undefined;
      throw new Error(`${portName} is not configured in this test (used: ${String(property)})`);
    },
  });
}
