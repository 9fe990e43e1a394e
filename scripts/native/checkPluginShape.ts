/**
 * Checks the Java plugin classes against the contract: each `@CapacitorPlugin(name = …)` class
 * has exactly the contract's methods as `public void x(PluginCall)` `@PluginMethod`s; every callback
 * named in `startActivityForResult` / `requestPermissionForAlias` is a method with the annotation
 * and parameters Capacitor calls it with (it finds them by reflection, so javac cannot tell); the
 * events KelvoraAds sends are the contract's.
 *
 * Usage: tsx scripts/native/checkPluginShape.ts <definitions.ts> <plugin java folder>
 */
import { pathToFileURL } from 'node:url';
import { readFileSync } from 'node:fs';
import { javaFiles } from './capacitorSignatures';
import { type MethodDecl, type TypeDecl, parseJava } from './javaSource';
import { readShapes } from './contractShapes';

/**
 * The second test accepts an annotation written with its package, so
 * `com.getcapacitor.PluginMethod` counts as `PluginMethod`. The dot in front keeps a longer simple
 * name such as `MyPluginMethod` from matching.
 */
function hasAnnotation(method: MethodDecl | TypeDecl, name: string): boolean {
  return method.annotations.some(
    (annotation) => annotation.name === name || annotation.name.endsWith('.' + name),
  );
}

/**
 * Mismatches are collected as text and returned together, so one run reports them all. A Java file
 * or contract that cannot be parsed still throws. The contract's shapes and the parsed Java are
 * compared in both directions, for methods as well as for events.
 */
export function checkPluginShape(definitionsPath: string, javaFolder: string): string[] {
  const problems: string[] = [];
  const shapes = readShapes(definitionsPath);
  // `seen` and `constants` gather over all files, which is why the checks for missing plugins and
  // for events stand after the loop.
  const seen = new Set<string>();
  const constants = new Map<string, string>();
  for (const path of javaFiles(javaFolder)) {
    const source = readFileSync(path, 'utf8');
    const unit = parseJava(source);
    for (const type of unit.types) {
      for (const member of type.members) {
        if (member.kind === 'field' && member.initializer?.startsWith('"'))
          constants.set(`${type.name}.${member.name}`, JSON.parse(member.initializer));
      }
      const plugin = type.annotations.find((annotation) => annotation.name === 'CapacitorPlugin');
      if (!plugin) continue;
      const name = /name\s*=\s*"([^"]+)"/.exec(plugin.text)?.[1];
      if (!name) {
        problems.push(`${type.name}: @CapacitorPlugin without a name`);
        continue;
      }
      seen.add(name);
      const expected = shapes.plugins[name];
      if (!expected) {
        problems.push(`${type.name}: plugin ${name} is not in the contract`);
        continue;
      }
      if (!type.extendsTypes.includes('Plugin')) problems.push(`${type.name}: does not extend Plugin`);
      const methods = type.members.filter((member): member is MethodDecl => member.kind === 'method');
      const pluginMethods = methods.filter((method) => hasAnnotation(method, 'PluginMethod'));
      for (const method of pluginMethods) {
        // Types are compared as written in the source, so the parameter has to read `PluginCall`,
        // without its package.
        const shapeOk =
          method.modifiers.includes('public') &&
          !method.modifiers.includes('static') &&
          method.returnType === 'void' &&
          method.parameters.length === 1 &&
          method.parameters[0].type === 'PluginCall';
        if (!shapeOk)
          problems.push(
            `${name}.${method.name}: a plugin method must be 'public void ${method.name}(PluginCall call)'`,
          );
        if (!expected.includes(method.name))
          problems.push(`${name}.${method.name}: not a method of the contract`);
      }
      // The loop above finds methods the contract lacks; this one finds contract methods the class
      // lacks. Only names are compared here, so a method with a wrong signature is reported once,
      // above, and not again as missing.
      for (const method of expected) {
        if (!pluginMethods.some((candidate) => candidate.name === method))
          problems.push(`${name}.${method}: missing @PluginMethod`);
      }
      // Each entry holds the call to look for, the annotation its callback needs and the
      // callback's parameter types. Group 1 is the callback's name: `startActivityForResult(call,
      // intent, "onPicked")` gives `onPicked`. The patterns read raw source because the parser
      // skips method bodies.
      const callbacks: Array<[RegExp, string, string[]]> = [
        [
          /startActivityForResult\(\s*\w+\s*,\s*[^,]+,\s*"(\w+)"\s*\)/g,
          'ActivityCallback',
          ['PluginCall', 'ActivityResult'],
        ],
        [
          /requestPermissionForAlias(?:es)?\(\s*[^,]+,\s*\w+\s*,\s*"(\w+)"\s*\)/g,
          'PermissionCallback',
          ['PluginCall'],
        ],
      ];
      for (const [pattern, annotation, parameters] of callbacks) {
        for (const match of source.matchAll(pattern)) {
          // The checks go from existence to annotation to parameters and stop at the first that
          // fails, so each call found yields one problem at most.
          const callback = methods.find((method) => method.name === match[1]);
          if (!callback) {
            problems.push(`${name}: no callback method ${match[1]}`);
          } else if (!hasAnnotation(callback, annotation)) {
            problems.push(`${name}.${callback.name}: the callback needs @${annotation}`);
          } else if (callback.parameters.map((p) => p.type).join(',') !== parameters.join(',')) {
            problems.push(`${name}.${callback.name}: Capacitor calls it with (${parameters.join(', ')})`);
          }
        }
      }
    }
  }
  for (const name of Object.keys(shapes.plugins))
    if (!seen.has(name)) problems.push(`${name}: no @CapacitorPlugin class`);
  // Keys have the form `Class.FIELD`, so the prefix keeps the constants of `AdEvents` alone, and
  // names ending in `_FACTORY` are left out of the events.
  const sentEvents = [...constants.entries()]
    .filter(([key]) => key.startsWith('AdEvents.') && !key.endsWith('_FACTORY'))
    .map(([, value]) => value);
  // With no events read for KelvoraAds the list is empty, and each event sent is then reported as
  // unknown to the contract.
  const contractEvents = shapes.events.KelvoraAds ?? [];
  for (const event of sentEvents)
    if (!contractEvents.includes(event))
      problems.push(`KelvoraAds sends '${event}', which the contract does not name`);
  for (const event of contractEvents)
    if (!sentEvents.includes(event)) problems.push(`KelvoraAds never sends '${event}'`);
  return problems;
}

const [definitionsPath, javaFolder] = process.argv.slice(2);
// The comparison holds only when this module is the script being run, so importing
// `checkPluginShape` elsewhere does not start the check.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && definitionsPath && javaFolder) {
  const problems = checkPluginShape(definitionsPath, javaFolder);
  for (const problem of problems) console.error(`plugin shape: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('Plugin classes match the contract: names, methods, callbacks, events');
}
