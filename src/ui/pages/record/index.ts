// What the talking photo uses of the recording sheet: it answers the recorded clip.
export { showRecordDialog } from './record_dialog';
