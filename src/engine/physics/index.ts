export { physicsManager, PhysicsManager, PIXELS_PER_METRE, MAX_SUB_STEP, SAFE_TRANSLATION, type RayCastResult, type RayCastType, type ContactListener } from './PhysicsManager';
export { PhysicsGroups, physicsGroups, PHYSICS_GROUPS, type PhysicsGroupName } from './PhysicsGroups';
export { RigidBody, type RigidBodyType } from './RigidBody';
export { Collider } from './Collider';
export { CircleCollider } from './CircleCollider';
export { BoxCollider } from './BoxCollider';
export { TriggerBox } from './TriggerBox';
export { triggerSystem, TriggerSystem, type TriggerListener } from './TriggerSystem';
