// Cuts the exported scripts into parts of at most PART_BYTES each, at module
// boundaries, so the browser downloads and compiles them side by side: a
// browser compiles one script on one background thread, so a single 450 KB
// start bundle (or a 1 MB chunk of the signed-in screens) arrives as late as its
// compile on one core, while its parts compile on several at once.
//
// A part holds whole module definitions only (`__d(...)`): registering a module
// runs none of its code, so the parts of one bundle may run in any order, as
// long as the first (with the module system) runs first and the last (with the
// start call) runs last. The page's start bundle becomes one script per part,
// in order, each with the attributes of the tag it replaces. An on-demand
// chunk's parts are listed in the page (BUNDLE_PARTS_ID, JSON, which no browser
// runs); the app's chunk loader (src/platform/bundleParts.web.ts) loads them
// side by side instead of the chunk, and the module is there once every part
// has run.
//
// Each part is named by its content, so it is cached for good like the rest;
// source maps, when exported, are cut with their scripts.
//
// Metro wraps each module in a function, which the engine compiles when the
// module first runs, on the main thread. A function in parentheses it compiles
// at once instead, as the script streams in, on a background thread: the start
// bundle's modules are so wrapped, as those that run at all run before the
// first screen. The chunks' are not: much of them runs only later, if ever.
// The functions inside a module (a component, React's own) the engine still
// compiles when first called, on the main thread, unless the file opens with
// V8's compile hint (COMPILE_HINT): then it compiles all of them as the file
// streams in. The start bundle's parts and the shared modules the signed-in
// screens run carry it; elsewhere it is a comment.
//
// What this leans on (Metro 0.84, Expo CLI 56; docs/web-build.md): each module
// definition starts a line with `__d(function`, closes a line with
// `},<id>,<dependencies>);`, the start calls are the last lines, `__r(<id>);`,
// and the page names the start bundle in one <script src> tag that keeps its
// order (defer, or a module script). Anything else stops the build here, and
// scripts/web/verify.mjs checks the result as a whole.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PART_BYTES = 120 * 1024;
/** V8's compile hint for a whole file; it must be the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
export const BUNDLE_PARTS_ID = 'bundle-parts';

const WEB_DIR = '_expo/static/js/web';
// The closing comments (source map, debug id) name the whole file.
const CLOSING_COMMENTS = /(?:\n\/\/# [^\n]*)+\s*$/;

/** The lines on which a module definition begins. */
function definitionStarts(lines) {
  const starts = [];
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) starts.push(index);
  });
  return starts;
}

/** Where the start calls (`__r(...)`) that close a bundle begin; the length of `lines` if there are none. */
function startCallsFrom(lines) {
  let from = lines.length;
  while (from > 0 && lines[from - 1].startsWith('__r(')) from--;
  return from;
}

/**
 * Groups of lines, each one module definition (a module may span lines);
 * what precedes the first definition (the module system) belongs to the first
 * group. The start calls that follow the last are left out (see packParts).
 */
function moduleGroups(lines) {
  const starts = definitionStarts(lines);
  const end = Math.max(startCallsFrom(lines), (starts.at(-1) ?? 0) + 1);
  const bounds = [0, ...starts.slice(1), end];
  return bounds.slice(0, -1).map((from, i) => [from, bounds[i + 1]]);
}

/**
 * Consecutive groups packed into parts of at most `limit` bytes (a larger
 * module stands alone). A bundle's start calls are a part of their own: the
 * part that runs the modules would otherwise also be one whose definitions the
 * main thread has to read, and by the size of what is left over it might be
 * small enough for the browser not to compile it in the background at all.
 */
function packParts(lines, limit) {
  const parts = [];
  let current = null;
  let size = 0;
  const groups = moduleGroups(lines);
  for (const [from, to] of groups) {
    const bytes = lines.slice(from, to).reduce((sum, line) => sum + line.length + 1, 0);
    if (current && size + bytes > limit) {
      parts.push(current);
      current = null;
      size = 0;
    }
    current = current ? [current[0], to] : [from, to];
    size += bytes;
  }
  if (current) parts.push(current);
  const end = groups.at(-1)?.[1] ?? 0;
  if (end < lines.length) parts.push([end, lines.length]);
  return parts;
}

// Base64 VLQ, as source maps write their mappings.
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...DIGITS].map((c, i) => [c, i]));

function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = VALUE.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function encodeValue(n) {
  let rest = n < 0 ? (-n << 1) | 1 : n << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += DIGITS[digit];
  } while (rest > 0);
  return out;
}

/**
 * Re-encodes the lines of one part. Within a map a segment's source, original
 * position and name are written relative to the segment before it, across
 * lines: each part starts again from zero.
 */
function encodePart(lines) {
  const last = [0, 0, 0, 0];
  return lines
    .map((segments) =>
      segments
        .map((fields) => {
          let text = encodeValue(fields[0]);
          for (let k = 1; k < fields.length; k++) {
            const absolute = fields[k];
            text += encodeValue(absolute - last[k - 1]);
            last[k - 1] = absolute;
          }
          return text;
        })
        .join(','),
    )
    .join(';');
}

/** The mappings decoded per line, every field but the column as an absolute value. */
function absoluteMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) =>
    line === ''
      ? []
      : line.split(',').map((segment) => {
          const values = decodeSegment(segment);
          const fields = [values[0]];
          for (let k = 1; k < values.length; k++) {
            state[k - 1] += values[k];
            fields.push(state[k - 1]);
          }
          return fields;
        }),
  );
}

/**
 * A map as one list of sources and names with its mappings decoded per line.
 * Metro writes an export's map as an index map, one section per module, each
 * a map of its own placed at an offset; an older export wrote one flat map.
 */
function decodedMap(map) {
  if (!map.sections) return { ...map, lines: absoluteMappings(map.mappings) };
  const flat = { sources: [], sourcesContent: [], names: [], lines: [] };
  for (const { offset, map: section } of map.sections) {
    if (section.sections || typeof section.mappings !== 'string')
      throw new Error('splitBundles: a section of the source map is not a plain map');
    const sourceBase = flat.sources.length;
    const nameBase = flat.names.length;
    flat.sources.push(...section.sources);
    flat.sourcesContent.push(...section.sources.map((_, i) => section.sourcesContent?.[i] ?? null));
    flat.names.push(...(section.names ?? []));
    absoluteMappings(section.mappings).forEach((segments, i) => {
      const line = offset.line + i;
      while (flat.lines.length <= line) flat.lines.push([]);
      const into = flat.lines[line];
      segments.forEach((fields, k) => {
        const out = [...fields];
        // Columns are relative to the segment before on the same line: the
        // section's first one is placed after what the line already holds.
        if (i === 0 && k === 0)
          out[0] += offset.column - into.reduce((column, before) => column + before[0], 0);
        if (out.length > 1) out[1] += sourceBase;
        if (out.length > 4) out[4] += nameBase;
        into.push(out);
      });
    });
  }
  return flat;
}

/** A whole script's map, flat, with its decoded lines encoded again. */
function flatMap(map, file, lines) {
  const { lines: _decoded, ...rest } = map;
  return { version: 3, file, ...rest, mappings: encodePart(lines) };
}

/** One part's map: its mappings, and only the sources and names they use. */
function partSourceMap(map, file, lines) {
  const sources = new Map();
  const names = new Map();
  const renumbered = lines.map((segments) =>
    segments.map((fields) => {
      const out = [...fields];
      if (out.length > 1) {
        if (!sources.has(out[1])) sources.set(out[1], sources.size);
        out[1] = sources.get(out[1]);
      }
      if (out.length > 4) {
        if (!names.has(out[4])) names.set(out[4], names.size);
        out[4] = names.get(out[4]);
      }
      return out;
    }),
  );
  const used = [...sources.keys()];
  return {
    version: 3,
    file,
    sources: used.map((i) => map.sources[i]),
    ...(map.sourcesContent ? { sourcesContent: used.map((i) => map.sourcesContent[i]) } : {}),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: encodePart(renumbered),
  };
}

// The line that closes a definition: `},<id>,<dependencies>);`, the
// dependencies a list of ids or a map of them (with the chunks' paths).
const DEFINITION_END = /^(.*)\},\d+,(?:\[(?:\d+|null|,)*\]|\{.*\})\);$/;

/** Inserts text into a line, moving the mappings at or after it along. */
function insertAt(lines, mapLines, line, column, text) {
  lines[line] = lines[line].slice(0, column) + text + lines[line].slice(column);
  // A segment's generated column is relative to the one before it on its line:
  // moving the first segment at or after the insertion moves them all.
  let at = 0;
  for (const fields of mapLines?.[line] ?? []) {
    at += fields[0];
    if (at >= column) {
      fields[0] += text.length;
      break;
    }
  }
}

// Minified, Metro writes `__d(function(`; with --no-minify, `__d(function (`.
const DEFINITION_FUNCTION = /^__d\(function\s*\(/;

/**
 * Wraps every module's function in parentheses, so the engine compiles it
 * eagerly; stops at a definition it does not recognise, naming it, rather than
 * leave part of the bundle to compile late without a word.
 */
function compileEagerly(lines, mapLines, file) {
  const starts = definitionStarts(lines);
  starts.forEach((from, i) => {
    const at = `${file}:${from + 1}`;
    if (!DEFINITION_FUNCTION.test(lines[from]))
      throw new Error(
        `eager compile: the module definition at ${at} does not start with "__d(function(": ` +
          `${JSON.stringify(lines[from].slice(0, 40))}`,
      );
    // The last definition runs on to the start calls: its end is the last line that closes one.
    let end = (starts[i + 1] ?? lines.length) - 1;
    while (end >= from && !DEFINITION_END.test(lines[end])) end--;
    if (end < from) throw new Error(`eager compile: no line closes the module definition at ${at}`);
    insertAt(lines, mapLines, from, '__d('.length, '(');
    const closing = DEFINITION_END.exec(lines[end])[1].length + 1;
    insertAt(lines, mapLines, end, closing, ')');
  });
  return starts.length;
}

function contentName(stem, code) {
  return `${stem}-${createHash('md5').update(code).digest('hex')}.js`;
}

/**
 * With `hinted`, the compile hint as a file's first line and its map moved
 * down one line to match; otherwise the lines and map as they are.
 */
function withCompileHint(lines, mapLines, hinted) {
  if (!hinted) return { lines, mapLines };
  return { lines: [COMPILE_HINT, ...lines], mapLines: mapLines ? [[], ...mapLines] : null };
}

/**
 * Cuts one script of the export into parts, its modules compiled eagerly if
 * `eager`; gives the parts' file names in order, or null when it is small
 * enough to stay whole (and is not to be compiled eagerly either).
 */
function splitScript(dir, file, limit, eager) {
  const path = join(dir, file);
  const original = readFileSync(path, 'utf8');
  const code = original.replace(CLOSING_COMMENTS, '');
  const lines = code.split('\n');
  const startCalls = startCallsFrom(lines) < lines.length ? 1 : 0;
  if (packParts(lines, limit).length - startCalls < 2 && !eager) return null;
  const mapPath = `${path}.map`;
  const map = existsSync(mapPath) ? decodedMap(JSON.parse(readFileSync(mapPath, 'utf8'))) : null;
  const mapLines = map ? map.lines : null;
  if (eager) compileEagerly(lines, mapLines, file);
  // Every part of the start runs before the first screen: each is hinted.
  if (limit === Infinity) {
    // Compiled eagerly but not cut: the same file, its map moved along (flat).
    const whole = withCompileHint(lines, mapLines, eager);
    writeFileSync(path, whole.lines.join('\n') + original.slice(code.length));
    if (map) writeFileSync(mapPath, JSON.stringify(flatMap(map, file, whole.mapLines)));
    return [file];
  }
  const parts = packParts(lines, limit);
  const stem = file.replace(/-[0-9a-f]{32}\.js$/, '').replace(/\.js$/, '');
  const names = parts.map(([from, to]) => {
    const part = withCompileHint(lines.slice(from, to), mapLines?.slice(from, to) ?? null, eager);
    const body = part.lines.join('\n');
    const name = contentName(stem, body);
    let text = body;
    if (map) {
      const partMap = partSourceMap(map, name, part.mapLines);
      writeFileSync(join(dir, `${name}.map`), JSON.stringify(partMap));
      text += `\n//# sourceMappingURL=/${WEB_DIR}/${name}.map`;
    }
    writeFileSync(join(dir, name), text);
    return name;
  });
  rmSync(path);
  if (map) rmSync(mapPath);
  return names;
}

// A definition's closing line, read: its id, and its dependencies, either a
// list of ids or a map of them whose `paths` names the chunks of `import()`s.
const DEFINITION_PARTS = /\},(\d+),(\[(?:\d+|null|,)*\]|\{.*\})\);$/;

/**
 * Every module definition of a script: its lines, id, the ids it requires and
 * the chunks it imports. Stops the build at a definition it cannot read.
 */
function definitionsIn(lines, file) {
  return moduleGroups(lines).map(([from, to]) => {
    const found = DEFINITION_PARTS.exec(lines[to - 1]);
    if (!lines[from].startsWith('__d(') || !found)
      throw new Error(
        `split: the module definition at ${file}:${from + 1} does not close with ` +
          `"},<id>,<dependencies>);" on line ${to}`,
      );
    const dependencies = JSON.parse(found[2]);
    const paths = Array.isArray(dependencies) ? {} : (dependencies.paths ?? {});
    const ids = Object.entries(dependencies)
      .filter(([key]) => key !== 'paths')
      .map(([, id]) => id);
    const imported = new Set(Object.keys(paths).map(Number));
    return {
      from,
      to,
      id: Number(found[1]),
      // What an `import()` asks for is its own chunk's, not needed beforehand.
      required: ids.filter((id) => !imported.has(id)),
      chunks: Object.values(paths),
    };
  });
}

/** The shared modules a chunk requires, directly or through other shared modules. */
function sharedNeeds(definitions, sharedById) {
  const needed = new Set();
  const next = definitions.flatMap((d) => d.required);
  while (next.length > 0) {
    const id = next.pop();
    const shared = sharedById.get(id);
    if (!shared || needed.has(id)) continue;
    needed.add(id);
    next.push(...shared.required);
  }
  return needed;
}

/**
 * The shared chunk in two: the modules that the chunks the start bundle itself
 * imports require (the signed-in screens: on the way to a returning user's
 * first screen), and the rest, which only chunks asked for later require (the
 * sheets, the later tabs). Gives each chunk's shared parts, the first always
 * first; with nothing to leave out, the shared chunk whole for every chunk.
 */
function splitShared(dir, sharedFile, startFile, chunkFiles, eager) {
  const read = (file) => readFileSync(join(dir, file), 'utf8').replace(CLOSING_COMMENTS, '');
  const sharedLines = read(sharedFile).split('\n');
  const sharedDefinitions = definitionsIn(sharedLines, sharedFile);
  if (sharedDefinitions[0]?.from !== 0 || startCallsFrom(sharedLines) < sharedLines.length)
    throw new Error(`split: ${sharedFile} holds more than module definitions`);
  const sharedById = new Map(sharedDefinitions.map((d) => [d.id, d]));
  const whole = `/${WEB_DIR}/${sharedFile}`;
  const first = new Set(
    definitionsIn(read(startFile).split('\n'), startFile).flatMap((d) => d.chunks),
  );
  const needs = new Map(
    chunkFiles.map((file) => [
      file,
      sharedNeeds(definitionsIn(read(file).split('\n'), file), sharedById),
    ]),
  );
  // The start bundle asks for the signed-in screens: a start that names none
  // of the chunks means the export names them some other way now, and the
  // split below would keep every shared module on the doors' way unsaid.
  if (!chunkFiles.some((file) => first.has(`/${WEB_DIR}/${file}`)))
    throw new Error(
      `split: ${startFile} imports none of the on-demand chunks (${chunkFiles.join(', ')}) ` +
        'under its definitions\' "paths"',
    );
  const early = new Set();
  for (const [file, needed] of needs)
    if (first.has(`/${WEB_DIR}/${file}`)) for (const id of needed) early.add(id);
  const byChunk = (lists) => Object.fromEntries(chunkFiles.map((file, i) => [file, lists[i]]));
  if (early.size === 0 || early.size === sharedDefinitions.length)
    return byChunk(chunkFiles.map(() => [whole]));

  const map = existsSync(join(dir, `${sharedFile}.map`))
    ? decodedMap(JSON.parse(readFileSync(join(dir, `${sharedFile}.map`), 'utf8')))
    : null;
  const write = (stem, definitions, eagerly) => {
    const ranges = definitions.map((d) => [d.from, d.to]);
    const lines = ranges.flatMap(([from, to]) => sharedLines.slice(from, to));
    const mapLines = map
      ? ranges.flatMap(([from, to]) => map.lines.slice(from, to)).map((s) => s.map((f) => [...f]))
      : null;
    if (eagerly) compileEagerly(lines, mapLines, `${stem} of ${sharedFile}`);
    const part = withCompileHint(lines, mapLines, eagerly);
    const body = part.lines.join('\n');
    const name = contentName(stem, body);
    let text = body;
    if (map) {
      writeFileSync(
        join(dir, `${name}.map`),
        JSON.stringify(partSourceMap(map, name, part.mapLines)),
      );
      text += `\n//# sourceMappingURL=/${WEB_DIR}/${name}.map`;
    }
    writeFileSync(join(dir, name), text);
    return `/${WEB_DIR}/${name}`;
  };
  // The signed-in screens' first draw runs nearly all of the first part:
  // compiled as it streams in, every function of it (the compile hint), not
  // module by module and function by function on the main thread then.
  const earlyPart = write(
    '__common',
    sharedDefinitions.filter((d) => early.has(d.id)),
    eager,
  );
  const laterPart = write(
    '__common-later',
    sharedDefinitions.filter((d) => !early.has(d.id)),
    false,
  );
  rmSync(join(dir, sharedFile));
  if (map) rmSync(join(dir, `${sharedFile}.map`));
  return byChunk(
    chunkFiles.map((file) =>
      [...needs.get(file)].every((id) => early.has(id)) ? [earlyPart] : [earlyPart, laterPart],
    ),
  );
}

const SCRIPT_TAG = /<script\b([^>]*)>\s*<\/script>/g;
const SRC = /\ssrc="([^"]*)"/;

// When on-demand chunks share modules, Expo takes the module system out of the
// start bundle into a script of its own and the shared modules into another
// (`__common`, definitions only), both named in the page before the start script.
const RUNTIME_FILE = /^__expo-metro-runtime-[0-9a-f]{32}\.js$/;
const SHARED_FILE = /^__common-[0-9a-f]{32}\.js$/;

/**
 * The page's scripts of the export: the start entry (the one <script src> that
 * is neither the module system nor the shared chunk, last), with the rest of
 * its tag, and those two when Expo wrote them. Stops the build, naming the
 * tags, when there is not exactly one start script, when it is not the last,
 * or when its parts would not keep their order.
 */
export function startEntry(html) {
  const all = [...html.matchAll(SCRIPT_TAG)]
    .map((m) => ({ tag: m[0], attributes: m[1], src: SRC.exec(m[1])?.[1] }))
    .filter((e) => e.src?.startsWith(`/${WEB_DIR}/`))
    .map((e) => ({ ...e, file: e.src.slice(`/${WEB_DIR}/`.length) }));
  const runtime = all.filter((e) => RUNTIME_FILE.test(e.file));
  const shared = all.filter((e) => SHARED_FILE.test(e.file));
  const entries = all.filter((e) => !runtime.includes(e) && !shared.includes(e));
  if (entries.length !== 1)
    throw new Error(
      `split: expected one start script in index.html, found ${entries.length}: ` +
        (entries.map((e) => e.tag).join(' ') || 'none'),
    );
  const [entry] = entries;
  if (runtime.length > 1 || shared.length > 1 || all.at(-1) !== entry)
    throw new Error(
      'split: expected the start script last, after at most one module system and one shared ' +
        `chunk: ${all.map((e) => e.tag).join(' ')}`,
    );
  for (const e of all) {
    const ordered = /\sdefer\b/.test(e.attributes) || /\stype="module"/.test(e.attributes);
    if (/\sasync\b/.test(e.attributes) || !ordered)
      throw new Error(
        `split: the start script's parts must run in order (defer, no async): ${e.tag}`,
      );
  }
  const named = (list) => (list[0] ? { tag: list[0].tag, file: list[0].file } : null);
  return { tag: entry.tag, file: entry.file, runtime: named(runtime), shared: named(shared) };
}

/**
 * Splits the export's start bundle and on-demand chunks (`split`), has the
 * start bundle's modules compiled eagerly (`eager`), and takes the on-demand
 * chunks' shared modules out of the start, listing them with every on-demand
 * chunk instead (`sharedOnDemand`); gives how many scripts were cut.
 */
export function splitBundles(
  outputDir,
  { limit = PART_BYTES, split = true, eager = true, sharedOnDemand = false } = {},
) {
  const dir = join(outputDir, WEB_DIR);
  const htmlPath = join(outputDir, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const entry = startEntry(html);
  for (const file of [entry.file, entry.runtime?.file, entry.shared?.file].filter(Boolean))
    if (!existsSync(join(dir, file)))
      throw new Error(`split: the page's script ${file} is not in ${WEB_DIR}`);
  const chunkParts = {};
  let cut = 0;
  // The shared modules, when they go with the chunks: first in every chunk's
  // list (a chunk's modules are run only once all its files are in, so the
  // order within a list does not matter to Metro).
  const pageOwn = new Set([entry.runtime?.file, entry.shared?.file]);
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const chunkFiles = scripts.filter((file) => file !== entry.file && !pageOwn.has(file));
  let sharedParts = null;
  if (entry.shared && sharedOnDemand) {
    sharedParts = splitShared(dir, entry.shared.file, entry.file, chunkFiles, eager);
    html = html.replace(entry.shared.tag, '');
  }
  for (const file of scripts) {
    const isStart = file === entry.file;
    if (pageOwn.has(file)) continue;
    // On-demand chunks stay whole: cut, each part compressed on its own, the
    // signed-in chunk weighed an eighth more on the wire and its door came later.
    if (!isStart) {
      if (sharedParts)
        chunkParts[`/${WEB_DIR}/${file}`] = [...sharedParts[file], `/${WEB_DIR}/${file}`];
      continue;
    }
    const names = splitScript(dir, file, split ? limit : Infinity, eager);
    const whole = !names || (names.length === 1 && names[0] === file);
    if (whole) continue;
    cut++;
    const tags = names.map((name) => entry.tag.replace(SRC, ` src="/${WEB_DIR}/${name}"`));
    html = html.replace(entry.tag, tags.join(''));
  }
  if (Object.keys(chunkParts).length > 0) {
    const json = JSON.stringify(chunkParts).replace(/</g, '\\u003c');
    if (!html.includes('</head>')) throw new Error('split: index.html has no </head>');
    html = html.replace(
      '</head>',
      `<script type="application/json" id="${BUNDLE_PARTS_ID}">${json}</script></head>`,
    );
  }
  writeFileSync(htmlPath, html);
  return cut;
}
