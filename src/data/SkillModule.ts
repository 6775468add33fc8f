/** One learned skill; plain merge, no defaults. */
export interface SkillData {
  id: number;
  lv: number;
}

export class SkillModule implements SkillData {
  /**
   * `declare` emits no field, so a value never merged leaves no own key on the record.
   */
  declare id: number;
  declare lv: number;

  constructor(data?: Partial<SkillData> | null) {
    this.merge(data);
  }

  merge(data?: Partial<SkillData> | null): void {
    if (!data) return;
    // Tested against null, so 0 is still written.
    if (data.id != null) this.id = data.id;
    if (data.lv != null) this.lv = data.lv;
  }
}
