import { fnv1a32 } from './hash';

describe('fnv1a32', () => {
  // Published FNV-1a test vectors, plus multi-byte text checked against its UTF-8 bytes.
  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
    ['é', String(fnvOfBytes([0xc3, 0xa9]))],
    ['مرحبا', String(fnvOfBytes([...Buffer.from('مرحبا', 'utf8')]))],
    ['🙂', String(fnvOfBytes([...Buffer.from('🙂', 'utf8')]))],
  ])('%p gives %s', (text, hex) => {
    expect(fnv1a32(text)).toBe(hex);
  });
});

/** The textbook loop over bytes, with BigInt so no 32-bit trick is shared with the code. */
function fnvOfBytes(bytes: number[]): string {
  let hash = 0x811c9dc5n;
  for (const byte of bytes) {
    hash ^= BigInt(byte);
    hash = (hash * 0x01000193n) % 0x100000000n;
  }
  return hash.toString(16).padStart(8, '0');
}
