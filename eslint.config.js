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
  'tools/recording/recordedFile.web.ts',
  'editor/share/systemShareSheet.web.ts',
  'design/storage/imageShare.web.ts',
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
  'Only the platform selectors (platformBackend, lookupVideoTransformer.web, platformMedia.web, tokenStore.web, videoLoader.web, recordedFile.web, systemShareSheet.web, imageShare.web, entry.web) import platform/.',
);

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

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
  {
    // The design editor stands on foundation, render and tools; the video editor, home and the 3D
    // viewer are apart from it.
    files: ['design/**'],
    ignores: PLATFORM_SELECTORS,
    rules: restrict(
      platform,
      ...['editor', 'home', 'model3d'].map((folder) =>
        forbid(into(folder), `design/ stands apart from ${folder}/ and never imports it.`),
      ),
    ),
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
