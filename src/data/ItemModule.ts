/**
 * {id, count}: item counts (a number), stage clears (counts per mode) and guide step tokens.
 * A field given with a value other than null replaces; an absent one keeps what the record has.
 */
export interface ItemData<C = number> {
  id: number;
  count: C;
}

export class ItemModule<C = number> implements ItemData<C> {
  declare id: number;
  declare count: C;

  constructor(data?: Partial<ItemData<C>> | null) {
    this.merge(data);
  }

  merge(data?: Partial<ItemData<C>> | null): void {
    if (!data) return;
    if (data.id != null) this.id = data.id;
    if (data.count != null) this.count = data.count;
  }
}
