/** The recording sheet's result. In memory only. */
export class RecordArgsModel {
  constructor(
    /** Full path of the recorded WAV file. */
    readonly path: string,
    /** Length of the recording in milliseconds. */
    readonly duration: number,
    /** The sound levels sampled during the recording, oldest first. */
    readonly levels: number[],
  ) {}
}
