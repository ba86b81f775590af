// The talking-photo media figures alone: MEDIA=quality,speed,throughput picks the parts.
import { benchMedia, MEDIA_PARTS } from './media/media_module';
import { figureTable } from './table';

const parts = process.env.MEDIA ? process.env.MEDIA.split(',') : MEDIA_PARTS;
console.log(figureTable(await benchMedia(parts)));
process.exit(0);
