const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The ladder of the app's layers: each folder imports only those below it. An import is matched by its
// written path, through the root alias ("@/render/...") or relatively ("../../render/...").
const ABOVE_FOUNDATION = ['render', 'ui', 'tools', 'editor', 'home', 'design', 'model3d'];
const APP_FOLDERS = ['foundation', 'platform', 'routes', ...ABOVE_FOUNDATION];
// The only files outside platform/ that choose a platform's implementation.
const PLATFORM_SELECTORS = [
  'entry.web.js',
  'foundation/files/platformBackend.ts',
  'foundation/files/platformBackend.web.ts',
  'foundation/native/lookupVideoTransformer.web.ts',
  'foundation/media/platformMedia.web.ts',
  'foundation/cloud/tokenStore.web.ts',
  'render/decoders/videoLoader.web.ts',
  'render/decoders/playerSampler.web.ts',
  'tools/recording/recordedFile.web.ts',
  'foundation/files/shareFile.web.ts',
  'design/storage/imageShare.web.ts',
  'foundation/app/drawingEngine.web.ts',
];

/** An import that reaches the root folder `folder`. */
function into(folder) {
  return `^(@/|(\\.\\./)+)${folder}(/|$)`;
}
/** An import that reaches foundation/`area`, from inside foundation or from outside it. */
function intoFoundation(area) {
  return `^(@/foundation/|(\\.\\./)+(foundation/)?)${area}(/|$)`;
}
const forbid = (regex, message) => ({ regex, message });

const aboveFoundation = ABOVE_FOUNDATION.map((folder) =>
  forbid(into(folder), `foundation/ and platform/ stand below ${folder}/ and never import it.`),
);
const platform = forbid(
  into('platform'),
  'Only the platform selectors (platformBackend, lookupVideoTransformer.web, platformMedia.web, tokenStore.web, videoLoader.web, playerSampler.web, recordedFile.web, shareFile.web, imageShare.web, drawingEngine.web, entry.web) import platform/.',
);

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// The areas above foundation, each with the folders it may import. Layers never import upwards, and
// the screens' areas stand apart from each other.
const BELOW_SCREENS = ['foundation', 'ui', 'render', 'tools'];
const LADDER = {
  ui: ['foundation'],
  render: ['foundation'],
  tools: ['foundation', 'ui', 'render'],
  editor: BELOW_SCREENS,
  home: BELOW_SCREENS,
  design: BELOW_SCREENS,
  model3d: BELOW_SCREENS,
};
const ladder = (area) =>
  Object.keys(LADDER)
    .filter((folder) => folder !== area && !LADDER[area].includes(folder))
    .map((folder) =>
      forbid(into(folder), `${area}/ imports only ${LADDER[area].join(', ')} (and not ${folder}/).`),
    );
const ladderRules = Object.keys(LADDER).flatMap((area) => {
  const selectors = PLATFORM_SELECTORS.filter((file) => file.startsWith(`${area}/`));
  return [
    { files: [`${area}/**`], ignores: PLATFORM_SELECTORS, rules: restrict(platform, ...ladder(area)) },
    ...(selectors.length > 0 ? [{ files: selectors, rules: restrict(...ladder(area)) }] : []),
  ];
});

/** The top folder of a file or an import's target. */
const ROOT = path.dirname(require.resolve('./package.json'));
const areaOf = (file) => path.relative(ROOT, file).split(path.sep)[0];

// A relative import stays inside its area; what lies in another goes through the root alias, so the
// ladder's rules see every import that leaves an area. Packaged files (assets/) are required as they lie.
const relativeEscape = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      escape: 'A relative import stays inside {{area}}/; import {{target}}/ as "@/{{target}}/...".',
    },
  },
  create(context) {
    const area = areaOf(context.filename);
    const check = (node) => {
      if (node?.type !== 'Literal' || typeof node.value !== 'string' || !node.value.startsWith('.')) return;
      const target = areaOf(path.resolve(path.dirname(context.filename), node.value));
      if (target !== area && target !== 'assets') {
        context.report({ node, messageId: 'escape', data: { area, target } });
      }
    };
    const isRequire = (callee) => callee.type === 'Identifier' && callee.name === 'require';
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => isRequire(node.callee) && check(node.arguments[0]),
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['node_modules/**', 'dist/**', '.expo/**', 'public/**', 'coverage/**', '.test-results/**'],
  },
  {
    files: APP_FOLDERS.map((folder) => `${folder}/**`),
    ignores: ['platform/**', ...PLATFORM_SELECTORS],
    rules: restrict(platform),
  },
  {
    files: ['foundation/**'],
    ignores: PLATFORM_SELECTORS,
    rules: restrict(platform, ...aboveFoundation),
  },
  {
    files: PLATFORM_SELECTORS.filter((file) => file.startsWith('foundation/')),
    rules: restrict(...aboveFoundation),
  },
  {
    // model <- edits <- store: the records know no edit, the edits know no store.
    files: ['foundation/model/**'],
    rules: restrict(
      platform,
      ...aboveFoundation,
      forbid(intoFoundation('edits'), 'The model stands below the edits.'),
      forbid(intoFoundation('store'), 'The model stands below the store.'),
      forbid(
        '^(\\.(/index)?|\\.\\./model|@/foundation/model)$',
        'Inside the model, import a record from its own file.',
      ),
    ),
  },
  {
    files: ['foundation/edits/**'],
    rules: restrict(
      platform,
      ...aboveFoundation,
      forbid(intoFoundation('store'), 'The edits stand below the store.'),
    ),
  },
  {
    // The records name transitions, keys and effects by their types, so these never import the records back.
    files: ['foundation/transitions/**', 'foundation/keying/**', 'foundation/effects/**'],
    rules: restrict(
      platform,
      ...aboveFoundation,
      forbid(
        '^(@/foundation/|(\\.\\./)+(foundation/)?)model(/(?!maths$|time$)|$)',
        'The records import this folder; of the model it uses only maths and time.',
      ),
    ),
  },
  ...ladderRules,
  {
    files: APP_FOLDERS.map((folder) => `${folder}/**`),
    plugins: { ladder: { rules: { 'relative-escape': relativeEscape } } },
    rules: { 'ladder/relative-escape': 'error' },
  },
  {
    // A platform implements an interface of foundation; of foundation/files it knows only that interface.
    files: ['platform/**'],
    rules: restrict(
      ...aboveFoundation,
      forbid(
        '^(@/|(\\.\\./)+)foundation/files/(?!fileBackend$)',
        'platform/ knows only the file backend interface of foundation/files.',
      ),
    ),
  },
  {
    // The browser's exporter draws each frame by the preview's own rules (poses, shader passes), so it
    // may read render/, though nothing above it.
    files: ['platform/web/native/export/**'],
    rules: restrict(
      ...aboveFoundation.filter((rule) => !rule.regex.includes('render')),
      forbid(
        '^(@/|(\\.\\./)+)foundation/files/(?!fileBackend$)',
        'platform/ knows only the file backend interface of foundation/files.',
      ),
    ),
  },
  {
    // The library sounds include Ogg files, an asset kind the bundler is told about in metro.config.js.
    files: ['tools/sounds/soundAssets.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(wav|ogg)$'] }],
    },
  },
]);
