export { ArmatureDisplay, ArmatureEventType, type ArmatureEvent } from './ArmatureDisplay';
export { Armature, ArmatureBone, ArmatureSlot } from './Armature';
export { armatureSystem, ArmatureSystem } from './ArmatureSystem';
export { parseDragonBones, DragonBonesFormatError, type DragonBonesData, type ArmatureData, type AnimationData, type DisplayData, type SlotData, type BoneData } from './DragonBonesData';
