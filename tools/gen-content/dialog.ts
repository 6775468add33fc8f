/**
 * Guide prompts and story lines. A story frame walks id, id + 1, … while rows exist and a pointing
 * prompt announces id + 1 when that row exists, so the gaps between the blocks are deliberate.
 */
import type { DialogRow, Table } from '../../src/data/content/tableTypes';
import { byId } from './util';

type Prompt = [id: number, text: string, left: number, bottom: number, right: number, top: number];

const prompts: Prompt[] = [
  [1, '控制摇杆移动至传送门', 315, 315, 0, 0],
  [3, '控制摇杆移动至仓库', 315, 315, 0, 0],
  [10, '点击右侧按钮进行互动', 0, 0, 100, 300],
  [301, '控制左侧摇杆完成移动', 315, 315, 0, 0],
  [302, '控制右侧按钮进行攻击', 0, 0, 100, 300],
  [501, '点击释放技能', 0, 0, 185, 245],
  [701, '每通过一个小关卡，可以选择一次增强', 0, 115, 0, 0],
  [1101, '点击探险按钮', 0, 0, 312, 335],
  [1102, '点击进入关卡', 0, 0, 312, 335],
  [1301, '点击背包按钮', 195, 180, 0, 0],
  [1302, '点击咸鱼武器', 0, 0, 185, 255],
  [1303, '点击装备', 0, 0, 185, 255],
  [1401, '点击探险按钮', 0, 0, 312, 335],
  [1402, '点击进入关卡', 0, 0, 312, 335],
  [1601, '点击角色按钮', 195, 180, 0, 0],
  [1602, '点击技能突进', 0, 0, 185, 255],
  [1603, '点击升级', 0, 0, 185, 255],
  [1604, '点击右侧技能栏', 225, 370, 0, 0],
];

/** Story lines: talk bubbles (type 1) and full-screen narration (type 3). */
const story: Array<[id: number, type: 1 | 3, text: string]> = [
  [101, 3, '帝国历三百年，魔王自深渊苏醒，黑暗吞没了边境的村庄。'],
  [102, 3, '年轻的帝国剑士临危受命，踏上了讨伐魔王的征途。'],
  [103, 3, '一路斩妖除魔，他终于来到了魔王盘踞的古堡之前。'],
  [104, 3, '最后的决战，就在眼前……'],
  [201, 1, '剑士大人！您终于来了！'],
  [202, 1, '魔物已经包围了这里，请您帮帮我们！'],
  [203, 1, '先熟悉一下身手，把眼前的怪物清理干净吧！'],
  [401, 1, '干得漂亮！再试试您的剑技吧！'],
  [601, 1, '这一层的怪物都被打倒了！'],
  [602, 1, '站到传送门上就能前往下一层，魔王就在前方！'],
  [801, 1, '小心！魔王就在前面，它的力量深不可测……'],
  [802, 1, '无论如何，请您一定要坚持住！'],
  [901, 3, '黑暗袭来，剑士倒下了……猛然惊醒，原来只是一场噩梦。'],
  [1001, 1, '你终于醒了！做噩梦了吗？梦里的魔王可不好对付。'],
  [1002, 1, '先去城镇的传送门，到附近的草原锻炼一下身手吧。'],
  [1201, 1, '你找到了一把咸鱼武器！别小看它，去仓库把它装备上吧。'],
  [1501, 1, '不错，你已经变强了不少。'],
  [1502, 1, '学会新的剑技会让战斗轻松许多，去角色界面看看吧。'],
];

const rows: DialogRow[] = [
  ...prompts.map(([id, dialog, left, bottom, right, top]) => ({ id, type: 4, dialog, left, bottom, right, top })),
  ...story.map(([id, type, dialog]) => ({ id, type, dialog, left: 0, bottom: 0, right: 0, top: 0 })),
].sort((a, b) => a.id - b.id);

export const dialog: Table<DialogRow> = byId(rows);
