// The face swap and portrait figures by themselves: `npx tsx bench/faces_alone.ts`.
import { benchSwap } from './swap_bench';
import { figureTable } from './table';

console.log(figureTable(await benchSwap()));
