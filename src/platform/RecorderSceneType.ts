/** Where a screen recording was started or stopped; it travels into the share offer. */
export enum RecorderSceneType {
  /** 无 */
  NONE = 0,
  /** 主界面 */
  MAIN = 1,
  /** 战斗: its share offer pauses the battle. */
  BATTLE = 2,
}

/** The labels the scene editor shows for each kind. */
export const RecorderSceneTypeLabel: Readonly<Record<RecorderSceneType, string>> = {
  [RecorderSceneType.NONE]: '无',
  [RecorderSceneType.MAIN]: '主界面',
  [RecorderSceneType.BATTLE]: '战斗',
};
