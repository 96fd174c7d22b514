const written = new Set<string>();

/**
 * Writes a sheet of class rules into the page once, under `id`. Elements that many rows repeat take their
 * look from a class: a style object is set property by property on each element React builds.
 */
export function writeClassRules(id: string, rules: string): void {
  if (written.has(id) || typeof document === 'undefined') return;
  written.add(id);
  const sheet = document.createElement('style');
  sheet.id = id;
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}
