/**
 * Bytes of a Hermes bytecode file by the npm package whose source they were compiled from, read
 * from the file's source map. Hermes maps each instruction's offset (a column of the map's one
 * line) to a source position, so the bytes from one mapped offset to the next belong to that
 * source. The file's tables (strings, function headers, the offsets of exports) have no mapping.
 */
export type SourceMap = { mappings: string; sources: string[] };

export type Attribution = {
  /** Instruction bytes that the map gives a source, by package. */
  byPackage: Map<string, number>;
  /** Their sum. */
  attributed: number;
};

export const OWN_CODE = 'own code';
const BUNDLER_RUNTIME = 'bundler runtime';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment, each a delta from the segment before (VLQ, base64). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${JSON.stringify(char)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Each line's segments as [generated column, source index], the index -1 where none is given. */
export function decodeMappings(mappings: string): [number, number][][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment): [number, number] => {
        const [columnDelta, sourceDelta] = decodeSegment(segment);
        column += columnDelta;
        if (sourceDelta === undefined) return [column, -1];
        source += sourceDelta;
        return [column, source];
      });
  });
}

/** The npm package of a source path (the innermost node_modules folder wins), or own code. */
export function packageOf(source: string): string {
  if (source.startsWith('\0')) return BUNDLER_RUNTIME;
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return OWN_CODE;
  const [scope, name] = source.slice(at + marker.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

export function attributeBytecode(map: SourceMap): Attribution {
  const byPackage = new Map<string, number>();
  let attributed = 0;
  for (const line of decodeMappings(map.mappings)) {
    const segments = [...line].sort((a, b) => a[0] - b[0]);
    // The last segment of a line has no known end: its few bytes go uncounted.
    for (let index = 0; index + 1 < segments.length; index++) {
      const [offset, source] = segments[index];
      if (source < 0) continue;
      const bytes = segments[index + 1][0] - offset;
      const name = packageOf(map.sources[source]);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
      attributed += bytes;
    }
  }
  return { byPackage, attributed };
}
