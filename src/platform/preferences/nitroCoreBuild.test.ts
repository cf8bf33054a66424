/**
 * The device preferences stand on MMKV, and MMKV on Nitro's core. The export's tree shaking drops an
 * exported variable whose only uses are assignments (it counts read references only) but keeps the
 * assignments, which throw in strict mode. Nitro's core has such a binding in its ES module build, so
 * the devices' bundles must take a build of it in which nothing of the kind remains.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseSync, traverse, types as t } from '@babel/core';

// Only the app's own resolver is under test here; Expo's defaults are not loaded into Jest.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ transformer: {}, resolver: {} }) }));

type Resolution = { type: string; filePath: string };
type Resolver = (context: object, moduleName: string, platform: string) => Resolution;

const NITRO_DIR = path.dirname(require.resolve('nitro-core/package.json'));
const ES_MODULE_BUILD = path.join(NITRO_DIR, 'js/lib/module/index.js');

/** What Metro answers by itself: the package's "react-native" build, the ES modules. */
const defaultContext = {
  originModulePath: path.join(path.dirname(require.resolve('react-native-nitro-modules/package.json')), 'lib/module/index.js'),
  resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath: ES_MODULE_BUILD }),
};

/** Exported variables of the modules beside `file` that the module assigns but never reads. */
function exportsLostToShaking(file: string): string[] {
  const dir = path.dirname(file);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .flatMap((name) => {
      const ast = parseSync(readFileSync(path.join(dir, name), 'utf8'), { sourceType: 'module', babelrc: false, configFile: false });
      const assigned: string[] = [];
      const read = new Set<string>();
      traverse(ast!, {
        ExportNamedDeclaration(declaration) {
          const node = declaration.node.declaration;
          if (!t.isVariableDeclaration(node)) return;
          for (const declarator of node.declarations) {
            const binding = t.isIdentifier(declarator.id) ? declaration.scope.getBinding(declarator.id.name) : undefined;
            if (binding && binding.constantViolations.length > 0) assigned.push(binding.identifier.name);
          }
        },
        // The shaking's own measure of use: identifiers read, which an assignment's target is not.
        ReferencedIdentifier(reference) {
          if (t.isIdentifier(reference.node)) read.add(reference.node.name);
        },
      });
      return assigned.filter((exported) => !read.has(exported)).map((exported) => `${name}: ${exported}`);
    });
}

describe("Nitro's core in the device bundles", () => {
  const resolve = (platform: string) => {
    const resolver = jest.requireActual<{ resolver: { resolveRequest: Resolver } }>('../../../metro.config.js').resolver.resolveRequest;
    return resolver(defaultContext, 'nitro-core', platform).filePath;
  };

  it('loses NitroModules to the tree shaking in its ES module build', () => {
    expect(exportsLostToShaking(ES_MODULE_BUILD)).toEqual(['NitroModules.js: NitroModules']);
  });

  it.each(['android', 'ios'])('is taken on %s from a build that keeps every binding', (platform) => {
    const file = resolve(platform);
    expect(file).not.toBe(ES_MODULE_BUILD);
    expect(exportsLostToShaking(file)).toEqual([]);
  });

  it('stays as Metro resolves it in the browser build, which has no MMKV', () => {
    expect(resolve('web')).toBe(ES_MODULE_BUILD);
  });
});
