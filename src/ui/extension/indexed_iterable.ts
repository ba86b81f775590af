/** Maps each element with its position (element first), lazily, in order. */
export function* mapIndexed<T, R>(items: Iterable<T>, map: (element: T, index: number) => R): Generator<R> {
  let index = 0;
  for (const element of items) yield map(element, index++);
}
