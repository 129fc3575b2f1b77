import { describe, expect, it } from 'vitest';
import { formatBytes } from '../../src/util/byte_sizes';

describe('formatBytes', () => {
  it.each([
    [0, '0 byte', '0 bayt'],
    [999, '999 byte', '999 bayt'],
    [1000, '1 kB', '1 kB'],
    [12_345_678, '12.3 MB', '12,3 MB'],
    [999_960, '1 MB', '1 MB'],
    [1_234_567_890, '1.2 GB', '1,2 GB'],
    [-5, '0 byte', '0 bayt'],
  ])('%d bytes', (bytes, en, tr) => {
    // Intl puts a no-break space between number and unit.
    expect([formatBytes(bytes, 'en'), formatBytes(bytes, 'tr')].map((s) => s.replace(/\s/g, ' '))).toEqual([
      en,
      tr,
    ]);
  });
});
