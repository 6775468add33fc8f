/** State of the running game that is never stored; every launch starts from these values. */
export class TempModule {
  is_Debug = true;
  /** persistence switch: once off, no rule object writes or deletes anything for the run */
  is_save = true;
  sceneName = 'loading';
  uploadPlayerDataTime = 0;
  homeSceneMapID = 0;
  homeSceneRoomID = 0;
  joinSceneState = false;
  mapID = 0;
  mapMode = -1;
  announcement = '';

  constructor(private readonly onDebugChange: () => void = () => {}) {}

  get isDebug(): boolean {
    return this.is_Debug;
  }

  set isDebug(value: boolean) {
    this.is_Debug = value;
    this.onDebugChange();
  }
}
