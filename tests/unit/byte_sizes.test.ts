import { describe, expect, it } from 'vitest';
import { formatBytes } from '../../src/util/byte_sizes';

describe('formatBytes', () => {
  it.each([
    [0, '0 kB', '0 kB'],
    [450, '0.5 kB', '0,5 kB'],
    [1000, '1 kB', '1 kB'],
    [12_345_678, '12.3 MB', '12,3 MB'],
    [999_960, '1 MB', '1 MB'],
    [1_234_567_890, '1.2 GB', '1,2 GB'],
    [-5, '0 kB', '0 kB'],
    [3e15, '3,000 TB', '3.000 TB'],
  ])('%d bytes', (bytes, en, tr) => {
    // Number and unit are held together by a no-break space, in both languages.
    const nbsp = (text: string) => text.replace(' ', '\u00a0');
    expect([formatBytes(bytes, 'en'), formatBytes(bytes, 'tr')]).toEqual([nbsp(en), nbsp(tr)]);
  });
});
