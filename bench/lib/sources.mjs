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
