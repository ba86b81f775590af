import { makeObservable, observable } from 'mobx';
import type { ValueKeyed } from '../util/value_equality';

/** Where a clip of the audio list came from. */
export type AudioSource = 'tts' | 'record' | 'audio_file' | 'video_file';

/** A clip's source on the device; a voice-over has a name only, size 0 and no path. */
export interface AudioFileInfo {
  name: string;
  /** Bytes. */
  size: number;
  path: string | null;
}

/**
 * One clip of a talking photo's audio list. In memory only. Two clips are the same clip when their WAV
 * URLs are equal, whatever their other fields.
 */
export class TalkingAudioModel implements ValueKeyed {
  /** The face (role) that speaks the clip; set by the talking photo right after the clip is made. */
  roleIndex: number | null = null;
  /** The clip's WAV URL on the service. */
  readonly url: string;
  readonly file: AudioFileInfo;
  /** Milliseconds. */
  readonly duration: number;
  readonly audioSource: AudioSource;
  /** The sound levels of a recording; null for the other sources. */
  readonly decibelList: number[] | null;

  constructor(clip: {
    url: string;
    file: AudioFileInfo;
    duration: number;
    audioSource: AudioSource;
    decibelList?: number[] | null;
  }) {
    this.url = clip.url;
    this.file = clip.file;
    this.duration = clip.duration;
    this.audioSource = clip.audioSource;
    this.decibelList = clip.decibelList ?? null;
    makeObservable(this, { roleIndex: observable });
  }

  get valueKey(): string {
    return this.url;
  }

  equals(other: TalkingAudioModel): boolean {
    return this.url === other.url;
  }
}
