import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/** The package (or the app folder, two levels under src/) a source-map source belongs to. */
export function sourceGroup(source) {
  const nm = source.lastIndexOf('node_modules/');
  if (nm !== -1) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = source.indexOf('src/');
  if (src !== -1) return source.slice(src).split('/').slice(0, 3).join('/');
  return source;
}

/**
 * Where a CPU profile's frames come from in a build's sources: `originOf(frame)` gives the
 * source file, line and function name from the build's source maps (`dist`), or the generated
 * ones where a file has no map.
 */
export function sourceOrigins(dist) {
  const maps = new Map();
  const consumerFor = (url) => {
    if (!maps.has(url)) {
      let consumer = null;
      try {
        const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
        consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      } catch {
        // No map: the function keeps its generated place.
      }
      maps.set(url, consumer);
    }
    return maps.get(url);
  };
  return {
    originOf(frame) {
      const consumer = frame.url ? consumerFor(frame.url) : null;
      const fallback = { source: frame.url || '(native)', name: frame.functionName || '(anon)' };
      if (!consumer) return fallback;
      const pos = consumer.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      return {
        source: pos.source ?? fallback.source,
        name: pos.name ?? fallback.name,
        line: pos.line ?? undefined,
      };
    },
    /**
     * The source file of a bundler's module function: its wrapper maps to no source, so the
     * first mapped place after its start names it.
     */
    moduleOf(frame) {
      const consumer = frame.url ? consumerFor(frame.url) : null;
      if (!consumer) return frame.url || '(native)';
      const pos = consumer.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
        bias: SourceMapConsumer.LEAST_UPPER_BOUND,
      });
      return pos.source ?? frame.url;
    },
  };
}
