export { AudioClip, AudioFormatError } from './AudioClip';
export { audioEngine, AudioEngine, type AudioPlayer } from './AudioEngine';
export { AudioSource } from './AudioSource';
export { SilentAudioBackend } from './SilentAudioBackend';
export { WebAudioBackend } from './WebAudioBackend';
export type { AudioBackend, Voice } from './AudioBackend';
