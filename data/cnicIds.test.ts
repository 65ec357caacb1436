import { CnicIds } from './cnicIds';

describe('CnicIds', () => {
  it('numbers CNICs in the order they first come, the same CNIC always the same', () => {
    const ids = new CnicIds();
    // The usual form, the same digits written otherwise, all zeros, and texts of other forms.
    const cnics = [
      '42101-1234567-1',
      '4210112345671',
      '00000-0000000-0',
      '',
      'abc',
      '42101-123456x-1',
    ];
    expect(cnics.map((c) => ids.idOf(c))).toEqual([0, 1, 2, 3, 4, 5]);
    expect([...cnics].reverse().map((c) => ids.idOf(c))).toEqual([5, 4, 3, 2, 1, 0]);
    expect(ids.size).toBe(6);
  });

  it('keeps every id through many CNICs and tells unseen ones apart', () => {
    const ids = new CnicIds();
    // Enough to grow the table many times; close numbers, as real CNICs of one district are.
    const cnic = (n: number) => `35202-${String(n).padStart(7, '0')}-${n % 10}`;
    const seen = Array.from({ length: 20_000 }, (_, n) => cnic(n * 3));
    const wanted = seen.map((_, n) => n);
    expect(seen.map((c) => ids.idOf(c))).toEqual(wanted);
    expect(seen.map((c) => ids.find(c))).toEqual(wanted);
    expect(seen.map((_, n) => ids.find(cnic(n * 3 + 1))).every((id) => id === -1)).toBe(true);
    expect(ids.find('not a cnic')).toBe(-1);
    expect(ids.size).toBe(20_000);
  });
});
