/**
 * Reads the plugins' contract (native/kelvora-plugin/src/definitions.ts) for the Java checks: the
 * property names of every interface (inherited ones included), the plugin methods and the event
 * names of KelvoraAds. The Java tests compare the answers the plugin builds against these shapes.
 *
 * Usage: tsx scripts/native/contractShapes.ts <definitions.ts> <output.json>
 */
import { pathToFileURL } from 'node:url';
import { readFileSync, writeFileSync } from 'node:fs';
import ts from 'typescript';

export interface ContractShapes {
  /** Interface name → its property names, sorted. */
  interfaces: Record<string, string[]>;
  /** Plugin name → its method names, as registered. */
  plugins: Record<string, string[]>;
  /** Plugin name → the event names its addListener overloads take. */
  events: Record<string, string[]>;
}

/**
 * The contract is parsed as syntax only, without a type checker, so just what this one source text
 * declares is known.
 */
export function readShapes(definitionsPath: string): ContractShapes {
  const source = ts.createSourceFile(
    definitionsPath,
    readFileSync(definitionsPath, 'utf8'),
    ts.ScriptTarget.ES2022,
    true,
  );
  // The interfaces are collected first and resolved after the loop, since one may extend another
  // that is declared further down.
  const declared = new Map<string, ts.InterfaceDeclaration>();
  const plugins: Record<string, string[]> = {};
  const events: Record<string, string[]> = {};
  for (const statement of source.statements) {
    if (ts.isInterfaceDeclaration(statement)) declared.set(statement.name.text, statement);
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (declaration.name.getText(source) !== 'KELVORA_PLUGINS' || !declaration.initializer) continue;
        let initializer: ts.Expression = declaration.initializer;
        // `{ … } as const` parses as a wrapper around the object literal, so the wrapper is taken
        // off before the literal is tested.
        if (ts.isAsExpression(initializer)) initializer = initializer.expression;
        if (!ts.isObjectLiteralExpression(initializer))
          throw new Error('KELVORA_PLUGINS is not an object literal');
        for (const property of initializer.properties) {
          // Entries not of the form `name: [ … ]`, such as a spread, are passed over, whereas a
          // list element that is not a string literal throws.
          if (!ts.isPropertyAssignment(property) || !ts.isArrayLiteralExpression(property.initializer))
            continue;
          plugins[property.name.getText(source)] = property.initializer.elements.map((element) => {
            if (!ts.isStringLiteral(element)) throw new Error('A plugin method name is not a string');
            return element.text;
          });
        }
      }
    }
  }
  // Parents are read recursively, and the set keeps a property that is redeclared in a child from
  // appearing twice. A parent not declared in this file adds nothing. Method signatures are left
  // out, and sorting makes the result independent of declaration order.
  const propertiesOf = (name: string): string[] => {
    const declaration = declared.get(name);
    if (!declaration) return [];
    const names = new Set<string>();
    for (const clause of declaration.heritageClauses ?? []) {
      for (const type of clause.types)
        for (const inherited of propertiesOf(type.expression.getText(source))) names.add(inherited);
    }
    for (const member of declaration.members) {
      if (ts.isPropertySignature(member)) names.add(member.name.getText(source));
    }
    return [...names].sort();
  };
  const interfaces: Record<string, string[]> = {};
  for (const [name, declaration] of declared) {
    interfaces[name] = propertiesOf(name);
    // Each overload's first parameter type is the source of an event name: `addListener(eventName:
    // 'closed', …)` gives `closed`. A parameter typed as plain `string` is no literal type and
    // drops out.
    const listeners = declaration.members
      .filter(ts.isMethodSignature)
      .filter((method) => method.name.getText(source) === 'addListener')
      .map((method) => method.parameters[0]?.type)
      .filter((type): type is ts.LiteralTypeNode => !!type && ts.isLiteralTypeNode(type))
      .map((type) => (ts.isStringLiteral(type.literal) ? type.literal.text : ''))
      .filter((text) => text !== '');
    // The suffix is cut so that the keys agree with the plugin names: `KelvoraAdsPlugin` is stored
    // as `KelvoraAds`, the key checkPluginShape looks up.
    if (listeners.length > 0) events[name.replace(/Plugin$/, '')] = listeners;
  }
  return { interfaces, plugins, events };
}

const [definitionsPath, outputPath] = process.argv.slice(2);
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && definitionsPath && outputPath) {
  writeFileSync(outputPath, JSON.stringify(readShapes(definitionsPath), null, 2) + '\n');
}
