/*
 * Fills a fixed table of labels with the range of each affix kind, taken from the value row of the
 * piece's level. Labels are found by name and kept by affix id; localInit then finds the piece and
 * has one text written per affix row. An unknown piece leaves the texts as they were.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { EquipModule } from '../../data/EquipModule';
import type { EquipAffixRow, EquipValueRow } from '../../data/content/tableTypes';
import { setLabel } from '../../framework/utils/widgets';
import { dataRoot, findPart, table } from './devScreenKit';
import { affixErrorText, affixRangeText } from './equipDisplayText';

/** Label name of each affix id, in id order 1 to 14. */
const LABELS = ['atk', 'mAtk', 'def', 'mDef', 'hp', 'mp', 'dodge', 'atkPer', 'mAtkPer', 'defPer', 'mDefPer', 'hpPer', 'mpPer', 'dodgePer'];

/** The range of every affix kind at the chosen piece's level; the piece's own affixes play no part. */
export class updateEquipFrame_properties extends Component {
  /**
   * Keyed by affix id, which is the place in LABELS plus one: atk is 1, dodgePer is 14.
   */
  private labels = new Map<number, Node>();

  override onLoad(): void {
    this.findLabels();
  }

  private findLabels(): void {
    // Both onLoad and localInit come here, so neither relies on the other having run first.
    if (this.labels.size) return;
    LABELS.forEach((name, i) => {
      const n = findPart(this.node, name);
      if (n) this.labels.set(i + 1, n);
    });
  }

  localInit(data: { id: string } | null | undefined): void {
    this.findLabels();
    const piece = data?.id ? dataRoot()?.backpackModule?.module[data.id] : undefined;
    if (piece) this.propertiesUpdate(piece);
  }

  getEntryLab(id: number | string): Node | null {
    // Table keys are text and the map's keys are numbers, so '7' must become 7 to be found.
    return this.labels.get(Number(id)) ?? null;
  }

  propertiesUpdate(piece: EquipModule): void {
    const values = table('equipValue')[String(piece.lv)];
    const rows = table('equipAffix');
    for (const key of Object.keys(rows)) {
      const row = rows[key];
      const label = this.getEntryLab(row?.id ?? key);
      if (!label || !row) continue;
      setLabel(label, affixRangeText(row, values) ?? affixErrorText(row.id));
    }
  }
}
registerComponent('updateEquipFrame_properties', updateEquipFrame_properties);
