/** The voice-over holder that the voice studio and the talking photo pass to each other. */
export class TTSModel {
  speaker?: string;
  text?: string;
}
