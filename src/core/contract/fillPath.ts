/**
 * Fills the ":name" parts of a path template, each value escaped as one path segment whatever it holds:
 * `fillPath('/gwr/farm/:id/farmer', { id: 'a/b' })` is "/gwr/farm/a%2Fb/farmer". A part without a value is
 * an error of the caller.
 */
export function fillPath(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/:([A-Za-z]\w*)/g, (_part, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`no value for ":${name}" of ${template}`);
    return encodeURIComponent(String(value));
  });
}
