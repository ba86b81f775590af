// What the talking photo uses of the subtitle style: its controller, editor and preview.
export { SubtitleLogic } from './subtitle_logic';
export { SubtitleEditWidget } from './subtitle_edit_widget';
export { SubtitleWidget } from './subtitle_widget';
