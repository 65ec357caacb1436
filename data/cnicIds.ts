/**
 * Numbers CNICs 0, 1, 2… in the order they first come. Grouping tens of thousands of orders by CNIC spends
 * most of its time in look-ups, and a look-up in a Map of texts or of large numbers reads key objects
 * strewn over memory; here the usual 00000-0000000-0 form is kept as its 13 digits in one flat table.
 */

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The CNIC's digits as a number when it has the usual form, else -1. */
function digitsOf(cnic: string): number {
  if (cnic.length !== 15 || cnic.charCodeAt(5) !== 45 || cnic.charCodeAt(13) !== 45) return -1;
  let value = 0;
  for (let i = 0; i < 15; i += 1) {
    if (i === 5 || i === 13) continue;
    const code = cnic.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + (code - 48);
  }
  return value;
}

const EMPTY = -1;

export class CnicIds {
  /** Open addressing: the digits of the CNIC in each slot, EMPTY where none. */
  private digits = new Float64Array(1024).fill(EMPTY);
  private ids = new Int32Array(1024);
  private used = 0;
  /** CNICs of any other form, by their text. */
  private others = new Map<string, number>();
  private count = 0;

  /** The number of distinct CNICs seen. */
  get size(): number {
    return this.count;
  }

  /** The CNIC's id; a CNIC not seen before gets the next one. */
  idOf(cnic: string): number {
    const digits = digitsOf(cnic);
    if (digits < 0) {
      let id = this.others.get(cnic);
      if (id === undefined) {
        id = this.count++;
        this.others.set(cnic, id);
      }
      return id;
    }
    const slot = this.slotOf(digits);
    if (this.digits[slot] === digits) return this.ids[slot]!;
    const id = this.count++;
    this.digits[slot] = digits;
    this.ids[slot] = id;
    this.used += 1;
    if (this.used * 2 > this.digits.length) this.grow();
    return id;
  }

  /** The CNIC's id, or -1 for a CNIC not seen. */
  find(cnic: string): number {
    const digits = digitsOf(cnic);
    if (digits < 0) return this.others.get(cnic) ?? -1;
    const slot = this.slotOf(digits);
    return this.digits[slot] === digits ? this.ids[slot]! : -1;
  }

  /** The slot holding these digits, or the empty slot where they would go. */
  private slotOf(digits: number): number {
    const mask = this.digits.length - 1;
    // Both halves of the 13 digits feed the hash; each fits a 32-bit integer.
    const high = Math.floor(digits / 0x100000000);
    let slot = (Math.imul((digits >>> 0) ^ Math.imul(high, 0x85ebca6b), 0x9e3779b1) >>> 0) & mask;
    for (;;) {
      const held = this.digits[slot];
      if (held === digits || held === EMPTY) return slot;
      slot = (slot + 1) & mask;
    }
  }

  private grow() {
    const digits = this.digits;
    const ids = this.ids;
    this.digits = new Float64Array(digits.length * 2).fill(EMPTY);
    this.ids = new Int32Array(digits.length * 2);
    digits.forEach((d, i) => {
      if (d === EMPTY) return;
      const slot = this.slotOf(d);
      this.digits[slot] = d;
      this.ids[slot] = ids[i]!;
    });
  }
}
