// Features used by each other both ways (A imports B, B imports A, or through a third): one can
// no longer change or load without the other. Only the features are cruised, so the registries'
// imports of every feature, and the features' use of navigation, do not count as a knot.
const { options } = require('./.dependency-cruiser.cjs');

const TESTS = ['\\.test\\.tsx?$', '/__tests__/'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-feature-knot',
      severity: 'error',
      comment: 'A feature and the ones it uses form no loop; a sub-folder may use its feature.',
      scope: 'folder',
      from: { path: '^src/features/([^/]+)$' },
      to: { circular: true, pathNot: '^src/features/$1/' },
    },
  ],
  // Tests of one feature may draw another's parts.
  options: { ...options, includeOnly: '^src/features/', exclude: { path: TESTS } },
};
