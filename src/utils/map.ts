export const MAP_ARGUMENT_ERROR =
  "Please check the first parameter which should either be 'Array' or 'Object' ";

/**
 * Maps a list by element, any other object by its enumerable keys; a falsy
 * collection comes back unchanged.
 */
export function _map<T, C>(
  collection: C,
  fn: (item: unknown, index: number, collection: C) => T,
): T[] | C {
  if (!collection) {
    return collection;
  }
  if (Array.isArray(collection)) {
    return collection.map((item: unknown, index) =>
      fn(item, index, collection),
    );
  }
  if (typeof collection !== 'object') {
    throw new Error(MAP_ARGUMENT_ERROR);
  }
  return Object.keys(collection).map((key, index) =>
    fn(key, index, collection),
  );
}
