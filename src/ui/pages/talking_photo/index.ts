// What the other features use of the talking photo.
export { TalkingPhotoLogic } from './talking_photo_logic';
export { ExampleRow } from './widgets/example_sheet';
