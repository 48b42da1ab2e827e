/**
 * The raw header block as a record of lower-case names; a repeated name
 * keeps its last value.
 */
export function parseResponseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (block === '') {
    return headers;
  }
  for (const line of block.trim().split(/[\r\n]+/)) {
    const [name = '', ...rest] = line.split(': ');
    if (name !== '') {
      headers[name.toLowerCase()] = rest.join(': ');
    }
  }
  return headers;
}
