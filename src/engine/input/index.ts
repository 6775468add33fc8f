export { InputManager, input, type TouchPhase, type KeyEvent, type KeyEventType } from './InputManager';
export { EventTouch } from './EventTouch';
export { BlockInputEvents } from './BlockInputEvents';
