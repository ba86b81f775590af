import { benchService } from './service_bench';
import { figureTable } from './table';
console.log(figureTable(await benchService()));
