/** One task or achievement line: tiers claimed and the counter gathered so far. */
export interface TaskData {
  type: string;
  index: number;
  progress: number;
}

export class TaskModule implements TaskData {
  declare type: string;
  declare index: number;
  declare progress: number;

  constructor(data?: Partial<TaskData> | null) {
    this.merge(data);
  }

  merge(data?: Partial<TaskData> | null): void {
    if (!data) return;
    if (data.type != null) this.type = data.type;
    if (data.index != null) this.index = data.index;
    if (data.progress != null) this.progress = data.progress;
  }
}
