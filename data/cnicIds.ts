/**
 * Numbers CNICs 0, 1, 2… in the order they first come, so records grouped by CNIC sit in a plain list.
 * The texts go straight into a Map: hashing a text is native work, and on the phone's engine (an
 * interpreter) reading the 13 digits one by one in script cost twice as much as the whole Map.
 */
export class CnicIds {
  private ids = new Map<string, number>();

  /** The number of distinct CNICs seen. */
  get size(): number {
    return this.ids.size;
  }

  /** The CNIC's id; a CNIC not seen before gets the next one. */
  idOf(cnic: string): number {
    let id = this.ids.get(cnic);
    if (id === undefined) {
      id = this.ids.size;
      this.ids.set(cnic, id);
    }
    return id;
  }

  /** The CNIC's id, or -1 for a CNIC not seen. */
  find(cnic: string): number {
    return this.ids.get(cnic) ?? -1;
  }
}
