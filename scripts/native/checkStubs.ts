/**
 * Checks the hand-written Android stubs (native/kelvora-plugin/test/stubs) against the Android API
 * declarations of the npm package @nativescript/types-android: each android.* / androidx.* stub
 * class exists there, as a class or an interface alike, below the superclass and interfaces the stub
 * names; each public or protected field, constant value, constructor and method the stub declares
 * exists with the same parameter count, parameter types, return type and static-ness. The plugin is
 * compiled against these stubs, so a misspelt Android call or a wrong argument type fails either
 * here or in javac. Google Play classes (ads, review, tasks) and the AndroidX libraries in
 * UNDECLARED_ANDROIDX are not in that package: they are reported as unchecked.
 *
 * Also checks that the plugin's sources import no class newer than the app's minimum API level
 * outside the files that guard it.
 *
 * Usage: tsx scripts/native/checkStubs.ts <stubs folder> <types-android lib/android folder> [plugin java folder]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { declaredTypes, javaFiles } from './capacitorSignatures';
import { type CompilationUnit, type FieldDecl, type MethodDecl, parseJava } from './javaSource';

/** The declaration files read: the newest platform and the newest AndroidX. */
const DECLARATION_FILES = ['android-platform-37.d.ts', 'androidx-32.d.ts'];
const MIN_SDK = 24;
/**
 * AndroidX libraries the declarations leave out (the splash screen, AndroidX Test with Espresso and
 * UiAutomator): their stubs are written from the AndroidX reference and checked by javac only.
 */
const UNDECLARED_ANDROIDX = ['androidx.core.splashscreen.', 'androidx.test.'];

interface ApiMethod {
  isStatic: boolean;
  parameters: string[];
  returns: string;
  since: number | null;
}

interface ApiClass {
  isInterface: boolean;
  superclass: string | null;
  interfaces: string[];
  fields: Map<string, { isStatic: boolean; literal: string | null; since: number | null }>;
  methods: Map<string, ApiMethod[]>;
  constructors: string[][];
  since: number | null;
}

/** Normalises a declaration file's type text: no `| null`, no type arguments, one android namespace. */
function normaliseType(text: string): string {
  let type = text
    .replace(/\s*\|\s*null\b/g, '')
    .replace(/globalAndroid\./g, 'android.')
    .trim();
  // androidNative.Array<X> is a Java array of X.
  const array = /^androidNative\.Array<(.*)>$/.exec(type);
  if (array) return normaliseType(array[1]) + '[]';
  type = type.replace(/<.*>$/, '');
  return type;
}

/** The API level in a member's leading `/** @since N *\/` comment. */
function sinceOf(node: ts.Node, file: ts.SourceFile): number | null {
  const text = file.text;
  const ranges = ts.getLeadingCommentRanges(text, node.pos) ?? [];
  for (const range of ranges) {
    const match = /@since\s+(\d+)/.exec(text.slice(range.pos, range.end));
    if (match) return Number(match[1]);
  }
  return null;
}

/** The declared classes by fully qualified name, each read into an ApiClass when first asked for. */
export function readApi(folder: string): { get(fqn: string): ApiClass | undefined } {
  const nodes = new Map<string, { node: ts.ClassDeclaration; file: ts.SourceFile }>();
  for (const name of DECLARATION_FILES) {
    const path = join(folder, name);
    const file = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.ES2022, false);
    const visit = (node: ts.Node, namespace: string) => {
      if (ts.isModuleDeclaration(node)) {
        let path = namespace ? `${namespace}.${node.name.getText(file)}` : node.name.getText(file);
        let body = node.body;
        while (body && ts.isModuleDeclaration(body)) {
          path += '.' + body.name.getText(file);
          body = body.body;
        }
        if (body && ts.isModuleBlock(body)) for (const statement of body.statements) visit(statement, path);
      } else if (ts.isClassDeclaration(node) && node.name) {
        const fqn = `${namespace}.${node.name.text}`;
        // The platform file and the AndroidX file may both declare a class; the first one read stays.
        if (!nodes.has(fqn)) nodes.set(fqn, { node, file });
      }
    };
    for (const statement of file.statements) visit(statement, '');
  }
  const read = new Map<string, ApiClass>();
  return {
    get(fqn: string) {
      const cached = read.get(fqn);
      if (cached) return cached;
      const found = nodes.get(fqn);
      if (!found) return undefined;
      const entry = readClass(found.node, found.file);
      read.set(fqn, entry);
      return entry;
    },
  };
}

function readClass(node: ts.ClassDeclaration, file: ts.SourceFile): ApiClass {
  const entry: ApiClass = {
    isInterface: false,
    superclass: null,
    interfaces: [],
    fields: new Map(),
    methods: new Map(),
    constructors: [],
    since: sinceOf(node, file),
  };
  for (const clause of node.heritageClauses ?? []) {
    const types = clause.types.map((type) => normaliseType(type.getText(file)));
    if (clause.token === ts.SyntaxKind.ExtendsKeyword) entry.superclass = types[0] ?? null;
    else entry.interfaces.push(...types);
  }
  for (const member of node.members) {
    const isStatic = !!ts
      .getModifiers(member as ts.HasModifiers)
      ?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
    if (ts.isConstructorDeclaration(member)) {
      const first = member.parameters[0];
      if (
        first &&
        first.name.getText(file) === 'implementation' &&
        first.type &&
        ts.isTypeLiteralNode(first.type)
      ) {
        entry.isInterface = true;
      } else {
        entry.constructors.push(member.parameters.map((p) => normaliseType(p.type?.getText(file) ?? 'any')));
      }
    } else if (ts.isPropertyDeclaration(member)) {
      const memberName = member.name.getText(file);
      if (memberName === 'class') continue;
      const literal =
        member.type && ts.isLiteralTypeNode(member.type) ? member.type.literal.getText(file) : null;
      entry.fields.set(memberName, { isStatic, literal, since: sinceOf(member, file) });
    } else if (ts.isMethodDeclaration(member)) {
      const memberName = member.name.getText(file);
      const list = entry.methods.get(memberName) ?? [];
      list.push({
        isStatic,
        parameters: member.parameters.map((p) => normaliseType(p.type?.getText(file) ?? 'any')),
        returns: normaliseType(member.type?.getText(file) ?? 'void'),
        since: sinceOf(member, file),
      });
      entry.methods.set(memberName, list);
    }
  }
  return entry;
}

const JAVA_LANG = new Set([
  'Object',
  'String',
  'CharSequence',
  'Runnable',
  'Exception',
  'RuntimeException',
  'IllegalArgumentException',
  'Comparable',
  'Cloneable',
  'AutoCloseable',
  'Integer',
  'Long',
  'Boolean',
  'Void',
  'Class',
]);

const TS_OF_JAVA: Record<string, string> = {
  int: 'number',
  long: 'number',
  short: 'number',
  byte: 'number',
  float: 'number',
  double: 'number',
  char: 'string',
  boolean: 'boolean',
  void: 'void',
  'java.lang.String': 'string',
  'java.lang.CharSequence': 'string',
  'java.lang.Object': 'any',
};

class StubFile {
  constructor(
    readonly unit: CompilationUnit,
    private readonly known: Set<string>,
  ) {}

  /** The fully qualified name of a type as written in this file; null for a type variable. */
  resolve(typeText: string, owner: string, typeVariables: Set<string>): string | null {
    const text = typeText
      .replace(/<.*>/, '')
      .replace(/\.\.\.$/, '[]')
      .trim();
    const dims = /(\[\])+$/.exec(text)?.[0] ?? '';
    const name = text.slice(0, text.length - dims.length);
    if (typeVariables.has(name)) return null;
    if (TS_OF_JAVA[name]) return name + dims;
    const [first, ...rest] = name.split('.');
    const tail = rest.length ? '.' + rest.join('.') : '';
    // Nested types of the owner and its outer types.
    for (let scope = owner; scope.includes('.'); scope = scope.slice(0, scope.lastIndexOf('.'))) {
      if (this.known.has(`${scope}.${first}`)) return `${scope}.${first}${tail}${dims}`;
    }
    const imported = this.unit.imports.find(
      (i) => !i.isStatic && !i.onDemand && i.name.endsWith('.' + first),
    );
    if (imported) return imported.name + tail + dims;
    const samePackage = `${this.unit.packageName}.${first}`;
    if (this.known.has(samePackage)) return samePackage + tail + dims;
    if (JAVA_LANG.has(first)) return `java.lang.${first}${tail}${dims}`;
    return name + dims;
  }
}

/** Whether a Java parameter or return type (fully qualified) matches a declaration file's type. */
function typeMatches(java: string | null, declared: string): boolean {
  if (java === null) return true;
  const mapped = TS_OF_JAVA[java];
  if (mapped) return mapped === declared || (mapped === 'any' && declared === 'java.lang.Object');
  if (java.endsWith('[]'))
    return declared.endsWith('[]') && typeMatches(java.slice(0, -2), declared.slice(0, -2));
  return java === declared || declared === 'any';
}

export function checkStubs(stubsFolder: string, apiFolder: string) {
  const api = readApi(apiFolder);
  const files = javaFiles(stubsFolder).map((path) => ({ path, unit: parseJava(readFileSync(path, 'utf8')) }));
  const entries = declaredTypes(files);
  const known = new Set(entries.map((entry) => entry.fqn));
  const problems: string[] = [];
  const newerThanMin: string[] = [];
  const unchecked: string[] = [];
  let members = 0;

  const ancestors = (fqn: string): string[] => {
    const seen: string[] = [];
    const queue = [fqn];
    while (queue.length) {
      const next = queue.shift()!;
      if (seen.includes(next)) continue;
      seen.push(next);
      const entry = api.get(next);
      if (entry?.superclass) queue.push(entry.superclass);
      if (entry) queue.push(...entry.interfaces);
    }
    return seen;
  };
  const findMember = <T>(fqn: string, pick: (entry: ApiClass) => T | undefined): T | undefined => {
    for (const ancestor of ancestors(fqn)) {
      const entry = api.get(ancestor);
      const found = entry && pick(entry);
      if (found !== undefined) return found;
    }
    return undefined;
  };

  for (const entry of entries) {
    const { fqn, decl } = entry;
    const declaredThere = fqn.startsWith('android.') || fqn.startsWith('androidx.');
    if (!declaredThere || UNDECLARED_ANDROIDX.some((prefix) => fqn.startsWith(prefix))) {
      unchecked.push(fqn);
      continue;
    }
    const declared = api.get(fqn);
    if (!declared) {
      problems.push(`${fqn}: no such class in the Android API`);
      continue;
    }
    const file = new StubFile(entry.file.unit, known);
    const classVariables = new Set(decl.typeParameterNames);
    const stubIsInterface = decl.kind === 'interface' || decl.kind === 'annotation';
    if (stubIsInterface !== declared.isInterface) {
      problems.push(`${fqn}: is ${declared.isInterface ? 'an interface' : 'a class'} in the Android API`);
    }
    const line = ancestors(fqn);
    // Only the superclass line is checked: the declarations leave out some implemented interfaces
    // (android.net.Uri's Parcelable, for one).
    for (const superType of decl.kind === 'class' ? decl.extendsTypes : []) {
      const resolved = file.resolve(superType, fqn, classVariables);
      if (resolved && !resolved.startsWith('java.') && !line.includes(resolved)) {
        problems.push(`${fqn}: ${resolved} is not among its supertypes in the Android API`);
      }
    }
    if (declared.since && declared.since > MIN_SDK) newerThanMin.push(`${fqn} (API ${declared.since})`);
    const declaresConstructor = decl.members.some((member) => member.kind === 'constructor');
    if (decl.kind === 'class' && !declaresConstructor && !declared.constructors.some((c) => c.length === 0)) {
      problems.push(
        `${fqn}: the Android API has no public constructor without arguments; declare a private one`,
      );
    }
    for (const constant of decl.enumConstants) {
      members++;
      if (!findMember(fqn, (c) => (c.fields.get(constant.name)?.isStatic ? true : undefined))) {
        problems.push(`${fqn}.${constant.name}: no such constant`);
      }
    }
    for (const member of decl.members) {
      if (!member.modifiers.includes('public') && !member.modifiers.includes('protected') && !stubIsInterface)
        continue;
      members++;
      if (member.kind === 'field') checkField(fqn, member, findMember, problems, newerThanMin);
      else checkMethod(fqn, member, file, classVariables, declared, findMember, problems, newerThanMin);
    }
  }
  return { problems, unchecked, newerThanMin, classes: entries.length - unchecked.length, members };
}

/**
 * Classes newer than the app's minimum API level that the plugin's sources import. Each needs a
 * guard at its use; the files allowed to use them are named here with the guard they use.
 */
const GUARDED_IMPORTS: Record<string, string> = {
  'FileTimes.java': 'java.nio.file is used only when FileTimes is made with nioAvailable (API 26+)',
};

export function checkApiLevels(sourceFolder: string, apiFolder: string): string[] {
  const api = readApi(apiFolder);
  const problems: string[] = [];
  for (const path of javaFiles(sourceFolder)) {
    const unit = parseJava(readFileSync(path, 'utf8'));
    const name = path.slice(path.lastIndexOf('/') + 1);
    for (const imported of unit.imports) {
      if (imported.onDemand || imported.isStatic) continue;
      const since = api.get(imported.name)?.since;
      if (since && since > MIN_SDK && !GUARDED_IMPORTS[name]) {
        problems.push(
          `${name} imports ${imported.name}, which Android has from API ${since} only (the app runs from ${MIN_SDK})`,
        );
      }
    }
  }
  return problems;
}

function checkField(
  fqn: string,
  field: FieldDecl,
  findMember: <T>(fqn: string, pick: (entry: ApiClass) => T | undefined) => T | undefined,
  problems: string[],
  newerThanMin: string[],
): void {
  const declared = findMember(fqn, (c) => c.fields.get(field.name));
  if (!declared) {
    problems.push(`${fqn}.${field.name}: no such field`);
    return;
  }
  if (declared.isStatic !== field.modifiers.includes('static'))
    problems.push(`${fqn}.${field.name}: static-ness differs`);
  if (field.initializer !== null && declared.literal !== null) {
    const stub = field.initializer.trim();
    const same = stub.startsWith('"')
      ? JSON.parse(stub) === JSON.parse(declared.literal)
      : Number(stub) === Number(declared.literal);
    if (!same)
      problems.push(`${fqn}.${field.name}: is ${declared.literal} in the Android API, the stub says ${stub}`);
  }
  if (declared.since && declared.since > MIN_SDK)
    newerThanMin.push(`${fqn}.${field.name} (API ${declared.since})`);
}

function checkMethod(
  fqn: string,
  method: MethodDecl,
  file: StubFile,
  classVariables: Set<string>,
  declared: ApiClass,
  findMember: <T>(fqn: string, pick: (entry: ApiClass) => T | undefined) => T | undefined,
  problems: string[],
  newerThanMin: string[],
): void {
  const variables = new Set([
    ...classVariables,
    ...(method.typeParameters ? typeVariablesOf(method.typeParameters) : []),
  ]);
  const parameters = method.parameters.map((p) => file.resolve(p.type, fqn, variables));
  const signature = `${method.name}(${method.parameters.map((p) => p.type).join(', ')})`;
  if (method.kind === 'constructor') {
    const ok = declared.constructors.some(
      (candidate) =>
        candidate.length === parameters.length &&
        candidate.every((type, i) => typeMatches(parameters[i], type)),
    );
    if (!ok) problems.push(`${fqn}: no constructor ${signature}`);
    return;
  }
  const overloads = findMember(fqn, (c) => c.methods.get(method.name)) ?? [];
  if (overloads.length === 0) {
    problems.push(`${fqn}.${method.name}: no such method`);
    return;
  }
  const returns = file.resolve(method.returnType ?? 'void', fqn, variables);
  const match = overloads.find(
    (candidate) =>
      candidate.parameters.length === parameters.length &&
      candidate.parameters.every((type, i) => typeMatches(parameters[i], type)) &&
      typeMatches(returns, candidate.returns),
  );
  if (!match) {
    const known = overloads.map((o) => `(${o.parameters.join(', ')}): ${o.returns}`).join('; ');
    problems.push(`${fqn}.${signature}: no such overload (the Android API has ${known})`);
    return;
  }
  if (match.isStatic !== method.modifiers.includes('static'))
    problems.push(`${fqn}.${signature}: static-ness differs`);
  if (match.since && match.since > MIN_SDK) newerThanMin.push(`${fqn}.${method.name} (API ${match.since})`);
}

function typeVariablesOf(typeParameters: string): string[] {
  return [...typeParameters.matchAll(/[<,]\s*([A-Za-z_$][\w$]*)/g)].map((m) => m[1]);
}

const [stubsFolder, apiFolder, sourceFolder] = process.argv.slice(2);
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && stubsFolder && apiFolder) {
  const { problems, unchecked, newerThanMin, classes, members } = checkStubs(stubsFolder, apiFolder);
  if (sourceFolder) problems.push(...checkApiLevels(sourceFolder, apiFolder));
  for (const problem of problems) console.error(`stub: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log(`Android stubs match @nativescript/types-android: ${classes} classes, ${members} members`);
  console.log(
    `Not in that package, compiled against as written: ${unchecked.length} Google Play, AndroidX Test and splash screen classes`,
  );
  if (newerThanMin.length)
    console.log(`Newer than API ${MIN_SDK} (callers check the API level): ${newerThanMin.join(', ')}`);
}
