/*
 * Fills a stat card from the pack: it looks up the piece by id, asks the pack for its properties
 * at the given strength, then writes the stat rows and the affix rows into nodes found by name.
 * The card must already hold those nodes, as none are created here.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { setLabel } from '../../framework/utils/widgets';
import { GREY } from './devPrefabParts';
import { dataRoot, findPart, kids, show } from './devScreenKit';
import { affixErrorText, affixRow } from './equipDisplayText';

/**
 * Each name is both a key of the computed properties and the name of the label node that shows it.
 */
const STATS = ['hp', 'mp', 'atk', 'mAtk', 'def', 'mDef', 'dodge'] as const;

/**
 * Stand-in for the shared stat card of a stored piece, used only while the shared card is not
 * registered: the stats at a strength level, rows of 0 hidden, and the affix lines.
 */
export class StatCardStandIn extends Component {
  localInit(data: { id: string; strength?: number } | null | undefined): void {
    const pack = dataRoot()?.backpackModule;
    // Without a pack, an id or a stored piece, the card keeps what it showed before.
    if (!pack || !data?.id || !pack.module[data.id]) return;
    const stats = pack.eqProperties(data.id, data.strength);
    for (const k of STATS) {
      const label = findPart(this.node, k);
      // The label's parent is the whole row, so its caption disappears together with a 0 value.
      show(label?.parent, stats[k] !== 0);
      setLabel(label, String(stats[k]));
      if (label) label.color = GREY;
    }
    // Rows and affixes are paired by position: with two affixes, rows 0 and 1 are shown and later
    // rows hidden, while affixes beyond the last row are not drawn.
    kids(findPart(this.node, 'entrys')).forEach((row, n) => {
      const affix = stats.affix[n];
      show(row, !!affix);
      if (!affix) return;
      const a = affixRow(affix.id);
      // A value of 5 reads "+5" for type 0 and "+5%" for type 1; another type, or an affix without
      // a table row, gets the error text.
      const line =
        a?.affixType === 0
          ? a.affixName + '+' + affix.value
          : a?.affixType === 1
            ? a.affixName + '+' + affix.value + '%'
            : affixErrorText(affix.id);
      // A row may be the label itself or hold one named `lab`.
      const label: Node | null = row.getComponent('Label') ? row : findPart(row, 'lab');
      setLabel(label, line);
      if (label && a?.affixColour) label.color = Color.fromHex(a.affixColour);
    });
  }
}
registerComponent('StatCardStandIn', StatCardStandIn);
