// The layers of src/ and the direction imports may take between them:
//   views -> common/base -> common/widgets -> common/utils -> platform
// with model, config/vexa_config and the load-state type as leaves that any layer may import. The route
// table (config/vexa_router.ts, config/routes.ts) is the one place outside views/ that names the screens,
// and it loads each one lazily, so any layer may read its paths and builders.
// Tests and the development pages in src/dev/ wire layers together and are left out of the layers.
// Three folders stand beside the layers: src/config/ (settings and the route table) sits above the helpers and
// below the widgets, src/camera_picker/ (the camera screen opened by the upload helper) likewise, and
// src/amap_special/ (the map plugin's own half) needs nothing of the app but the device services.
// No file under src/ imports the stand-in in server/, tests included, except the tests of the request road
// that start it.

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];
const ROUTE_TABLE = ['src/config/vexa_router.ts', 'src/config/routes.ts'];

// Tests that start the stand-in to drive the real request road against it.
const STAND_IN_TESTS = [
  'src/common/utils/net/network_drills.test.ts',
  'src/common/utils/net/token_refresh.test.ts',
  'src/common/utils/request_utils.test.ts',
];

// Entry points kept in utils under their established names that open dialogs and pages of the widgets.
const UI_ENTRIES = [
  'src/common/utils/dialog_utils.ts',
  'src/common/utils/picker/jh_picker_tool.tsx',
  'src/common/utils/image_upload_utils.ts',
  'src/common/utils/request_utils.ts',
  'src/common/utils/update_utils.ts',
  'src/common/utils/routers/not_found_page.tsx',
];

// A page draws and forwards: the trip store, the bus and requests go through its presenter (the request road's
// JSON helpers and client codes excepted).
const PAGE_ROAD =
  'A page reaches the trip store, the key-value store, the bus and the request road through its presenter.';
const KV_STORE = [
  'src/platform/kv_store.ts',
  'src/platform/kv_store_capacitor.ts',
  'src/platform/kv_store_native.ts',
];
const REQUEST_ROAD = 'src/common/utils/net';

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
const screens = (layer) => zone(layer, 'src/views', 'Only screens and the route table import screens.');

const noStandIn = zone('src', 'server', 'The stand-in is development tooling: the app never imports it.');
const noDoubles = zone(
  'src',
  'src/testing',
  'Test doubles and the screen kit serve tests: the app never builds them.',
);
const noUi = (folder, why) => [
  zone(folder, 'src/common/widgets', `${why}: no widgets.`),
  zone(folder, 'src/common/base', `${why}: no page framework.`),
];

// A later block's zones replace an earlier one's for the files both match, so each block repeats noStandIn
// and noDoubles.
const block = (files, zones, ignores = []) => ({
  files,
  ignores: [...TESTS, ...ignores],
  rules: { 'import-x/no-restricted-paths': ['error', { zones: [noStandIn, noDoubles, ...zones] }] },
});

export const layerBlocks = [
  // Every file of src/ the blocks below leave out (tests, the development pages) keeps this one.
  {
    files: ['src/**'],
    ignores: STAND_IN_TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [noStandIn] }] },
  },
  block(['src/views/**', 'src/main.tsx', 'src/my_app.tsx'], []),
  block(
    ['src/views/**/views/**'],
    [
      zone(
        'src/views',
        ['src/common/utils/sqlite_utils.ts', 'src/common/utils/event_bus_utils.ts', ...KV_STORE],
        PAGE_ROAD,
      ),
      zone('src/views', REQUEST_ROAD, PAGE_ROAD, ['./json_utils.ts', './net_error.ts']),
      zone(
        'src/views',
        ['src/common/utils/request_utils.ts', 'src/common/base/scan_gateway_requests.ts'],
        PAGE_ROAD,
      ),
    ],
  ),
  block(
    ['src/platform/**'],
    [
      ...['src/common', 'src/views', 'src/config', 'src/model', 'src/amap_special', 'src/camera_picker'].map(
        (f) => zone('src/platform', f, 'Device services depend on nothing of the app.'),
      ),
    ],
  ),
  block(
    ['src/model/**'],
    [
      screens('src/model'),
      zone('src/model', 'src/common/base', 'Records are leaves: no page framework.'),
      zone('src/model', 'src/common/widgets', 'Records are leaves: no widgets.'),
      zone('src/model', 'src/config', 'Records are leaves: no settings or cache.'),
    ],
  ),
  block(
    ['src/common/utils/**'],
    [
      screens('src/common/utils'),
      zone('src/common/utils', 'src/common/base', 'Helpers sit below the page framework.', [
        './vexa_state_type.ts',
      ]),
      zone('src/common/utils', 'src/common/widgets', 'Helpers sit below the widgets.'),
    ],
    UI_ENTRIES,
  ),
  block(
    [...UI_ENTRIES, 'src/common/widgets/**'],
    [
      screens('src/common'),
      zone('src/common', 'src/common/base', 'Widgets sit below the page framework.', [
        './vexa_state_type.ts',
      ]),
    ],
  ),
  block(['src/common/base/**'], [screens('src/common/base')]),
  block(
    ['src/config/**'],
    [screens('src/config'), ...noUi('src/config', 'Settings sit below the widgets')],
    ROUTE_TABLE,
  ),
  block(ROUTE_TABLE, noUi('src/config', 'The route table names screens lazily')),
  block(
    ['src/camera_picker/**'],
    [screens('src/camera_picker'), ...noUi('src/camera_picker', 'The camera screen sits with the helpers')],
  ),
  block(
    ['src/amap_special/**'],
    ['src/common', 'src/views', 'src/config', 'src/model', 'src/camera_picker'].map((f) =>
      zone('src/amap_special', f, 'The map plugin depends on nothing of the app but the device services.'),
    ),
  ),
];

// A page reads the cache freely, but what it stores goes through its presenter: no write of CacheUtils
// (save…, put…, remove…, clear, init…) in views/, called or handed on. The trip page keeps its writes until
// its presenter takes them.
const STORE_WRITE = /^(save|put|remove|clear|init)/;
export const noPageStoreWrites = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return {
      'MemberExpression[object.name="CacheUtils"]'(node) {
        const name = node.property.type === 'Identifier' ? node.property.name : '';
        if (node.computed || STORE_WRITE.test(name))
          context.report({ node, message: `${PAGE_ROAD} (CacheUtils.${name || '[…]'})` });
      },
    };
  },
};

export const storeBlock = {
  files: ['src/views/**/views/**'],
  ignores: TESTS,
  rules: { 'local/no-page-store-writes': 'error' },
};

/** File names are snake case: lower-case words joined by "_", with dotted suffixes (".test", ".module"). */
export const snakeCase = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const name = context.filename.split(/[\\/]/).pop() ?? '';
    const parts = name.split('.').slice(0, -1);
    if (parts.every((p) => /^[a-z0-9]+(_[a-z0-9]+)*$/.test(p))) return {};
    return {
      Program(node) {
        context.report({ node, message: `File name "${name}" is not snake case.` });
      },
    };
  },
};

// Files of one screen's folder that other screens use by design: the work-order presenter serves the
// screens around a work order, the pending-order presenter the dispatched-order screens, the settings view
// model the account screens, the home contract the home tab, the message list and the evaluation tab, the
// out-of-warranty presenter its order screen and the payment web page.
const SHARED_SCREEN_FILES = [
  'main/repair_order/presenter/repair_order_presenter',
  'main/repair_order/contract/repair_order_i_view',
  'main/pending_work_order/presenter/pending_work_order_presenter',
  'main/pending_work_order/contract/pending_work_order_i_view',
  'user/seting/provider/seting_provider',
  'home/home/contract/home_i_view',
  'user/mine/presenter/mine_presenter',
  'user/mine/contract/mine_i_view',
  'main/out_warranty/presenter/out_warranty_order_presenter',
  'main/out_warranty/contract/out_warranty_i_view',
];

// Files one named screen holds of others: the main screen its three tabs, the login screen the main
// screen's first-frame pictures and texts, which it warms while the user signs in.
const HELD_SCREEN_FILES = {
  'main/main': [
    'home/home/views/home_page',
    'home/service/views/service_evaluation_page',
    'user/mine/views/mine_page',
  ],
  'main/login': ['main/main/views/main_pictures', 'main/main/views/main_texts'],
};

/** The screen folder (two levels under src/views/) a path lies in, or null. */
function screenOf(path) {
  const m = /src\/views\/([^/]+)\/([^/]+)\/(.+)$/.exec(path.replace(/\\/g, '/'));
  if (!m || !m[3].includes('/')) return null;
  return { screen: `${m[1]}/${m[2]}`, rest: m[3] };
}

/**
 * A screen does not statically import another screen's files, except the shared ones named above (a lazy
 * `import()` of a page opens that screen, as the route table does).
 */
export const noCrossScreen = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const me = screenOf(context.filename);
    if (!me) return {};
    const dir = context.filename.replace(/\\/g, '/').replace(/\/[^/]+$/, '');
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const parts = `${dir}/${source}`.split('/');
      const out = [];
      for (const part of parts) {
        if (part === '..') out.pop();
        else if (part !== '.') out.push(part);
      }
      const target = screenOf(out.join('/'));
      if (!target || target.screen === me.screen) return;
      const file = `${target.screen}/${target.rest}`.replace(/\.(tsx?|js)$/, '');
      if (SHARED_SCREEN_FILES.includes(file) || HELD_SCREEN_FILES[me.screen]?.includes(file)) return;
      context.report({
        node,
        message: `A screen imports another screen's file (${file}): move what they share to src/common/ or src/model/.`,
      });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
    };
  },
};

// Modules whose exports are Capacitor plugin proxies.
const PLUGIN_MODULE = /^(@capacitor|@capacitor-community|@capacitor-mlkit|@capgo)\/|^capacitor-/;

/** Whether a node is the dynamic import of a plugin module, `await import(…)` included. */
function importsPlugin(node) {
  const n = node?.type === 'AwaitExpression' ? node.argument : node;
  return (
    n?.type === 'ImportExpression' &&
    n.source.type === 'Literal' &&
    typeof n.source.value === 'string' &&
    PLUGIN_MODULE.test(n.source.value)
  );
}

const FUNCTIONS = ['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'];

/**
 * No promise resolves with a plugin proxy: the proxy answers `then` as a plugin method, and the promise never
 * settles. Caught forms: `import('@capacitor/x').then((m) => m.Plugin)`, and an async function that returns
 * `(await import('@capacitor/x')).Plugin` or a name it took from `await import(…)`. Hand the plugin out in
 * a box instead (src/platform/plugin_box.ts).
 */
export const noPluginResolve = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const message =
      'A promise resolved with a Capacitor plugin never settles: hand it out in a box (plugin_box.ts).';
    // per open function: the names an async one bound from a plugin module (null: not async)
    const scopes = [];
    const top = () => scopes[scopes.length - 1];
    const isPlugin = (e, scope) =>
      (e?.type === 'MemberExpression' && importsPlugin(e.object)) ||
      (e?.type === 'Identifier' && scope.has(e.name));
    const handlers = {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.property.name !== 'then') return;
        if (!importsPlugin(callee.object)) return;
        const fn = node.arguments[0];
        const param = fn?.params?.[0];
        if (
          fn?.type === 'ArrowFunctionExpression' &&
          fn.body.type === 'MemberExpression' &&
          param?.type === 'Identifier' &&
          fn.body.object.type === 'Identifier' &&
          fn.body.object.name === param.name
        )
          context.report({ node, message });
      },
      VariableDeclarator(node) {
        const scope = top();
        if (!scope || !importsPlugin(node.init) || node.id.type !== 'ObjectPattern') return;
        for (const p of node.id.properties)
          if (p.type === 'Property' && p.value.type === 'Identifier') scope.add(p.value.name);
      },
      ReturnStatement(node) {
        const scope = top();
        if (scope && isPlugin(node.argument, scope)) context.report({ node, message });
      },
    };
    for (const t of FUNCTIONS) {
      handlers[t] = (node) => {
        const scope = node.async ? new Set() : null;
        scopes.push(scope);
        if (scope && node.body.type !== 'BlockStatement' && isPlugin(node.body, scope))
          context.report({ node, message });
      };
      handlers[`${t}:exit`] = () => scopes.pop();
    }
    return handlers;
  },
};
