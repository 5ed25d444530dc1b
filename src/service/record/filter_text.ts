/**
 * A value inside a filter graph: escaped once for the filter's option list ("\", "'", ":") and
 * once for the graph around it ("\", "'", "[", "]", ",", ";"), so a path holds only itself.
 */
export function filterValue(value: string): string {
  const option = value.replace(/[\\':]/g, '\\$&');
  return option.replace(/[\\'[\],;]/g, '\\$&');
}
