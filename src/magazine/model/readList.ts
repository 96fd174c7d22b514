import { asObject, type JsonObject } from '../../utils/json';

/**
 * A list of objects under `key`, each read by `read`, in order. Absent or null stays null (not an empty
 * list); anything but a list, or an element that is not an object, throws.
 */
export function readList<T>(json: JsonObject, key: string, read: (element: JsonObject) => T): readonly T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a JSON list`);
  return value.map((element, index) => read(asObject(element, `"${key}"[${index}]`)));
}
