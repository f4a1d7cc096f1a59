/** How deep the dump goes into nested records; deeper ones (a cycle among them) are cut short. */
export const DUMP_DEPTH = 20;

const INDENT = '    ';

/** A member's value as the dump writes it: one line, line breaks shown as "\n". */
function valueText(v: unknown): string {
  if (v === null) return 'null';
  return String(v).replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * The dump of a record or list as indented lines: members in the record's own order, nested
 * records and lists bracketed and indented by four blanks, list elements without their index.
 * Below `DUMP_DEPTH` levels a nested value shows as its brackets around "...".
 */
export function parseData(data: unknown, indent = '', depth = 0): string {
  if (data === null || typeof data !== 'object') return '';
  const isList = Array.isArray(data);
  let out = '';
  for (const [name, v] of Object.entries(data as Record<string, unknown>)) {
    if (v !== null && typeof v === 'object') {
      const [open, close] = Array.isArray(v) ? ['[', ']'] : ['{', '}'];
      if (depth + 1 >= DUMP_DEPTH) {
        out += indent + name + ' : ' + open + '...' + close + '\n';
        continue;
      }
      const inner = parseData(v, indent + INDENT, depth + 1);
      out += inner
        ? indent + name + ' : ' + open + '\n' + inner + indent + close + '\n'
        : indent + name + ' : ' + open + close + '\n';
    } else if (isList) {
      out += indent + valueText(v) + '\n';
    } else {
      out += indent + name + ' : ' + valueText(v) + '\n';
    }
  }
  return out;
}
