// What the other features use of the voice-over page: the script writer applies its text here.
export { TtsLogic } from './tts_logic';
