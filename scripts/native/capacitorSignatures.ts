/**
 * Writes a signature-only copy of Capacitor's Android sources, to compile our plugin against the
 * Capacitor the lock file installs without the Android SDK.
 *
 * Every body becomes `throw new RuntimeException("Stub!")`, initializers become default values
 * (compile-time constants stay), and a declaration that needs a type which is neither Capacitor's,
 * the JDK's, org.json's nor one of our hand-written Android stubs is left out, with the classes
 * built on such types. So the plugin can use exactly the part of Capacitor's API whose types the
 * stubs declare; a call into any other part fails to compile and asks for one more stub.
 *
 * Usage: tsx scripts/native/capacitorSignatures.ts <capacitor java folder> <stubs folder> <output folder>
 */
import { pathToFileURL } from 'node:url';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import {
  type CompilationUnit,
  type FieldDecl,
  type MethodDecl,
  type TypeDecl,
  PRIMITIVES,
  parseJava,
  referencedNames,
} from './javaSource';

/** Packages whose types are there at compile time without stubs. */
const PLATFORM_PREFIXES = ['java.', 'javax.', 'org.json.', 'org.w3c.', 'org.xml.'];

/**
 * The path outlives the reading: parse errors name it, and writeSignatures derives the output
 * file's place from it. The unit carries the package and imports that names in this file are
 * resolved against.
 */
interface SourceFile {
  path: string;
  unit: CompilationUnit;
}

/**
 * Entries are built once per parse. The `decl` object itself serves later as a map key, so lookups
 * work only with declarations from the same parse, not with equal ones from a second parse.
 */
interface TypeEntry {
  fqn: string;
  decl: TypeDecl;
  file: SourceFile;
  /** Enclosing types, outermost first. */
  outer: TypeDecl[];
}

/** All `.java` files below a folder. */
export function javaFiles(folder: string): string[] {
  const found: string[] = [];
  // Sorted because the order a folder is read in depends on the file system; the walk, and so the
  // list of dropped types, comes out the same on each machine.
  for (const name of readdirSync(folder).sort()) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) found.push(...javaFiles(path));
    else if (name.endsWith('.java')) found.push(path);
  }
  return found;
}

/** The fully qualified names of the types (nested ones as `Outer.Inner`) a set of sources declares. */
export function declaredTypes(files: SourceFile[]): TypeEntry[] {
  const entries: TypeEntry[] = [];
  // Walks depth first, entering a type before its nested ones. For package `a.b`, `Outer` with a
  // nested `Inner` gives `a.b.Outer` with no outer types, then `a.b.Outer.Inner` with `[Outer]`.
  // The outer list is copied at each level, so sibling types don't see one another in it.
  const visit = (file: SourceFile, decl: TypeDecl, prefix: string, outer: TypeDecl[]) => {
    const fqn = prefix + decl.name;
    entries.push({ fqn, decl, file, outer });
    for (const inner of decl.types) visit(file, inner, fqn + '.', [...outer, decl]);
  };
  for (const file of files) {
    const prefix = file.unit.packageName ? file.unit.packageName + '.' : '';
    for (const decl of file.unit.types) visit(file, decl, prefix, []);
  }
  return entries;
}

function readSources(folder: string): SourceFile[] {
  return javaFiles(folder).map((path) => {
    try {
      return { path, unit: parseJava(readFileSync(path, 'utf8')) };
    } catch (error) {
      // One unparsable file stops the whole run. The path is added here because the parser is
      // handed just the text and cannot name the file.
      throw new Error(`${path}: ${(error as Error).message}`);
    }
  });
}

/**
 * Answers whether a name can be written into the copy. The constructor settles `available`
 * completely, and Writer relies on that: it must not ask before the dropping has finished.
 */
class Resolver {
  /**
   * Keeps dropped types too. That is how fqnOk tells a Capacitor type that had to go from a name
   * it has never heard of.
   */
  private readonly capacitor = new Map<string, TypeEntry>();
  private readonly stubs: Set<string>;
  /** Capacitor types that survive (their supertypes can be had). */
  readonly available = new Set<string>();

  constructor(capacitorTypes: TypeEntry[], stubTypes: Set<string>) {
    for (const entry of capacitorTypes) this.capacitor.set(entry.fqn, entry);
    this.stubs = stubTypes;
    // Starts with everything available and only takes away. Building up from nothing would never
    // admit a type that names itself, such as `class A implements Comparable<A>`.
    for (const entry of capacitorTypes) this.available.add(entry.fqn);
    // A type whose supertypes or enclosing type cannot be had goes, and with it everything built on it.
    for (let changed = true; changed;) {
      // One pass is not enough, since a drop can spoil a type checked earlier. With `A extends B`
      // listed before `B extends X` and no `X` to be had, pass 1 keeps A and drops B, pass 2 drops
      // A, and pass 3 changes nothing and ends the loop. It must end, as a repeat needs at least
      // one deletion.
      changed = false;
      for (const entry of capacitorTypes) {
        if (!this.available.has(entry.fqn)) continue;
        // Checking the nearest enclosing type is enough: if one further out goes, the repeated
        // passes drop the levels in between one after another.
        const outerOk = entry.outer.length === 0 || this.available.has(this.fqnOfOuter(entry));
        const scope = this.scopeOf(entry);
        const supers = [...entry.decl.extendsTypes, ...entry.decl.implementsTypes];
        // A subclass whose every constructor goes would get a default one calling a superclass
        // constructor that may not exist: it goes too.
        const constructors = entry.decl.members.filter((m): m is MethodDecl => m.kind === 'constructor');
        // A class passes if it extends nothing, since Object's constructor is there, or if it
        // declares no constructor. Otherwise one constructor whose parameter types can all be had
        // is enough.
        const constructible =
          entry.decl.extendsTypes.length === 0 ||
          entry.decl.kind !== 'class' ||
          constructors.length === 0 ||
          constructors.some((c) => c.parameters.every((p) => this.typeOk(p.type, entry.file, scope)));
        if (!outerOk || !constructible || !supers.every((type) => this.typeOk(type, entry.file, scope))) {
          this.available.delete(entry.fqn);
          changed = true;
        }
      }
    }
  }

  /**
   * Meaningful for nested types alone, where the part before the last dot is a type; for a
   * top-level type it would give the package. The constructor tests `outer` for emptiness first.
   */
  private fqnOfOuter(entry: TypeEntry): string {
    return entry.fqn.slice(0, entry.fqn.lastIndexOf('.'));
  }

  /** The type parameter names and nested type owners visible inside a type. */
  scopeOf(entry: TypeEntry): { typeParameters: Set<string>; owners: string[] } {
    const typeParameters = new Set<string>();
    for (const decl of [...entry.outer, entry.decl])
      for (const name of decl.typeParameterNames) typeParameters.add(name);
    const owners: string[] = [];
    let fqn = entry.fqn;
    // Runs once for the type and once per enclosing type, then stops before the package.
    // `a.b.Outer.Inner` has one outer type, so the owners are `a.b.Outer.Inner`, then `a.b.Outer`.
    // Innermost comes first because the nearest declaration of a name wins in Java.
    for (let depth = entry.outer.length; depth >= 0; depth--) {
      owners.push(fqn);
      fqn = fqn.slice(0, fqn.lastIndexOf('.'));
    }
    return { typeParameters, owners };
  }

  /** Whether every type a type text names can be had. */
  typeOk(
    typeText: string,
    file: SourceFile,
    scope: { typeParameters: Set<string>; owners: string[] },
  ): boolean {
    // A single missing name fails the whole text, and a text without names passes.
    return referencedNames(typeText).every((name) => this.nameOk(name, file, scope));
  }

  private nameOk(
    name: string,
    file: SourceFile,
    scope: { typeParameters: Set<string>; owners: string[] },
  ): boolean {
    const [first, ...rest] = name.split('.');
    // Type parameters are tested before any lookup because they hide classes of the same name.
    if (PRIMITIVES.has(first) || scope.typeParameters.has(first)) return true;
    const resolved = this.resolveFirst(first, file, scope);
    if (resolved === undefined) {
      // A dotted name starting in lower case is a fully qualified name.
      if (rest.length > 0 && /^[a-z]/.test(first)) return this.fqnOk(name);
      return false;
    }
    // Just the first part is looked up and the rest is put back. With `import java.util.Map`,
    // `Map.Entry` becomes `java.util.Map.Entry`.
    return this.fqnOk(rest.length > 0 ? `${resolved}.${rest.join('.')}` : resolved);
  }

  /** The fully qualified name a simple name stands for in the file; `java.lang.X` when nothing else. */
  private resolveFirst(
    simple: string,
    file: SourceFile,
    scope: { typeParameters: Set<string>; owners: string[] },
  ): string | undefined {
    // The order of these steps follows Java's scoping: nested types, enclosing types, single
    // imports, the same package, then on-demand imports. Changing it could bind a name to the
    // wrong type.
    for (const owner of scope.owners) {
      if (this.capacitor.has(`${owner}.${simple}`)) return `${owner}.${simple}`;
    }
    if (scope.owners.some((owner) => owner.endsWith('.' + simple) || owner === simple)) {
      return scope.owners.find((owner) => owner.endsWith('.' + simple) || owner === simple);
    }
    for (const imported of file.unit.imports) {
      if (imported.isStatic) continue;
      // Returned without asking whether the type exists; fqnOk decides that. An imported class
      // with no stub is thus refused, instead of falling through to `java.lang`.
      if (!imported.onDemand && imported.name.split('.').pop() === simple) return imported.name;
    }
    const samePackage = file.unit.packageName ? `${file.unit.packageName}.${simple}` : simple;
    if (this.capacitor.has(samePackage) || this.stubs.has(samePackage)) return samePackage;
    for (const imported of file.unit.imports) {
      if (imported.isStatic || !imported.onDemand) continue;
      const candidate = `${imported.name}.${simple}`;
      if (this.capacitor.has(candidate) || this.stubs.has(candidate)) return candidate;
    }
    // The result is later tested by prefix alone. `List` from `import java.util.*` matches neither
    // Capacitor nor a stub, comes out as `java.lang.List`, and is still accepted as a platform
    // type.
    if (/^[A-Z]/.test(simple)) return `java.lang.${simple}`;
    return undefined;
  }

  fqnOk(fqn: string): boolean {
    // Platform names are accepted on their prefix, without a check that the class exists. The dot
    // ending the prefix keeps `javafx.X` from passing as `java.`.
    if (PLATFORM_PREFIXES.some((prefix) => fqn.startsWith(prefix))) return true;
    if (this.capacitor.has(fqn)) return this.available.has(fqn);
    // Nested stub types have entries of their own, so a stub for `a.View` does not by itself cover
    // `a.View.Listener`.
    if (this.stubs.has(fqn)) return true;
    return false;
  }

  /** Whether an import can stay. */
  importOk(name: string, onDemand: boolean, isStatic: boolean): boolean {
    if (onDemand)
      return PLATFORM_PREFIXES.some((prefix) => name.startsWith(prefix)) || this.packageKnown(name);
    // A static import names a member, so the last part is cut off and the type is checked:
    // `a.b.C.MAX` is judged by `a.b.C`.
    if (isStatic) return this.fqnOk(name.slice(0, name.lastIndexOf('.')));
    return this.fqnOk(name);
  }

  private packageKnown(name: string): boolean {
    // The added dot makes the match end at a whole name part: `a.b` must not be found in `a.bc.X`.
    const prefix = name + '.';
    return [...this.capacitor.keys(), ...this.stubs].some((fqn) => fqn.startsWith(prefix));
  }
}

const DEFAULTS: Record<string, string> = {
  boolean: 'false',
  byte: '(byte) 0',
  short: '(short) 0',
  char: "'\\0'",
  int: '0',
  long: '0L',
  float: '0f',
  double: '0d',
};

function defaultValue(type: string): string {
  // Only bare primitive names are in the table. An array such as `int[]` misses it and gets
  // `null`, as reference types do.
  return DEFAULTS[type.trim()] ?? 'null';
}

/** A constant expression the signature copy may keep: literals, operators and simple names only. */
function isConstantInitializer(field: FieldDecl): boolean {
  // A field whose value must stay a compile-time constant can be used in a `case` label or an
  // annotation, which a default value would silently change. `1 << 3` and `FLAG_A | 4` are kept;
  // `new X()`, `Other.MAX` and `size()` are not.
  const tokens = field.initializerTokens;
  if (tokens.length === 0) return false;
  return tokens.every((token, i) => {
    if (token.kind === 'number' || token.kind === 'string' || token.kind === 'char') return true;
    if (token.kind === 'ident') {
      if (token.text === 'new' || token.text === 'this' || token.text === 'super') return false;
      const before = tokens[i - 1];
      const after = tokens[i + 1];
      return before?.text !== '.' && after?.text !== '.' && after?.text !== '(';
    }
    // Any other symbol rejects the initializer, so an array's `{1, 2}` is replaced by the default,
    // `null`.
    return ['+', '-', '*', '/', '%', '<<', '|', '&', '^', '~', '!', '(', ')', '?', ':', '==', '!='].includes(
      token.text,
    );
  });
}

/**
 * These all come from `java.lang` or `java.lang.annotation`, so they need no stub. The others are
 * left off the type headers, since their classes might not be there to compile against.
 */
const KEPT_ANNOTATIONS = new Set([
  'Retention',
  'Target',
  'Documented',
  'Inherited',
  'Deprecated',
  'FunctionalInterface',
]);

class Writer {
  /**
   * Shared by the methods below, which append to it in output order. `file` empties it first, so
   * one Writer serves many files, one after another.
   */
  private lines: string[] = [];

  constructor(private readonly resolver: Resolver) {}

  file(file: SourceFile, entries: Map<TypeDecl, TypeEntry>): string | null {
    const types = file.unit.types.filter((decl) => this.resolver.available.has(entries.get(decl)!.fqn));
    // Null tells the caller to write no file, where an empty text would leave one without types.
    if (types.length === 0) return null;
    this.lines = [];
    if (file.unit.packageName) this.lines.push(`package ${file.unit.packageName};`, '');
    for (const imported of file.unit.imports) {
      // Java rejects an import of an unknown class even when nothing uses it, so a leftover one
      // would break the copy.
      if (!this.resolver.importOk(imported.name, imported.onDemand, imported.isStatic)) continue;
      this.lines.push(
        `import ${imported.isStatic ? 'static ' : ''}${imported.name}${imported.onDemand ? '.*' : ''};`,
      );
    }
    for (const decl of types) this.type(entries.get(decl)!, entries, '');
    return this.lines.join('\n') + '\n';
  }

  private type(entry: TypeEntry, entries: Map<TypeDecl, TypeEntry>, indent: string): void {
    const { decl } = entry;
    const scope = this.resolver.scopeOf(entry);
    const annotations = decl.annotations
      .filter((a) => KEPT_ANNOTATIONS.has(a.name.split('.').pop()!))
      .map((a) => a.text);
    const keyword = decl.kind === 'annotation' ? '@interface' : decl.kind;
    // `sealed` and `non-sealed` go because the header is written without a `permits` clause and
    // permitted subclasses may have been dropped.
    let header = [
      ...annotations,
      ...decl.modifiers.filter((m) => m !== 'sealed' && m !== 'non-sealed'),
      keyword,
      decl.name,
    ].join(' ');
    if (decl.typeParameters) header += decl.typeParameters;
    if (decl.recordHeader) header += decl.recordHeader;
    if (decl.extendsTypes.length) header += ' extends ' + decl.extendsTypes.join(', ');
    if (decl.implementsTypes.length) header += ' implements ' + decl.implementsTypes.join(', ');
    this.lines.push('', indent + header + ' {');
    const inner = indent + '    ';
    // Java wants the constants before any other member, closed by a semicolon once members follow.
    // With no constants a lone `;` is written, which is valid. Arguments stay so that the
    // constants still match the enum's constructors.
    if (decl.kind === 'enum') {
      const constants = decl.enumConstants.map((c) => inner + c.name + (c.arguments ?? ''));
      this.lines.push(constants.join(',\n') + ';');
    }
    const isInterface = decl.kind === 'interface' || decl.kind === 'annotation';
    for (const member of decl.members) {
      if (member.kind === 'field') this.field(member, entry, scope, inner, isInterface);
      else this.method(member, entry, scope, inner, isInterface);
    }
    for (const nested of decl.types) {
      const nestedEntry = entries.get(nested)!;
      if (this.resolver.available.has(nestedEntry.fqn)) this.type(nestedEntry, entries, inner);
    }
    this.lines.push(indent + '}');
  }

  private field(
    field: FieldDecl,
    entry: TypeEntry,
    scope: ReturnType<Resolver['scopeOf']>,
    indent: string,
    isInterface: boolean,
  ): void {
    // Left out without a message; code using the field then fails to compile, which points to the
    // missing stub.
    if (!this.resolver.typeOk(field.type, entry.file, scope)) return;
    const type = field.type + field.dims;
    const isFinal = isInterface || field.modifiers.includes('final');
    let initializer = '';
    // A final field must get a value, and the stub constructors assign none. `final int x;`
    // becomes `final int x = 0;`, and `static final Bar B = new Bar();` gets `null`. Interface
    // fields are final even without the word.
    if (isFinal) {
      const constant = field.initializer !== null && isConstantInitializer(field);
      initializer = ` = ${constant ? field.initializer : defaultValue(type)}`;
    }
    this.lines.push(`${indent}${[...field.modifiers, type, field.name].join(' ')}${initializer};`);
  }

  private method(
    method: MethodDecl,
    entry: TypeEntry,
    scope: ReturnType<Resolver['scopeOf']>,
    indent: string,
    isInterface: boolean,
  ): void {
    // A new set is made for each method, so that its own type parameters, as in `<T> T get()`,
    // don't leak into the members after it.
    const methodScope = {
      typeParameters: new Set([
        ...scope.typeParameters,
        ...(method.typeParameters ? parameterNamesOf(method.typeParameters) : []),
      ]),
      owners: scope.owners,
    };
    const types = [
      ...(method.returnType ? [method.returnType] : []),
      ...method.parameters.map((p) => p.type),
      ...method.throws,
    ];
    // One unavailable type in the return type, the parameters or the throws clause drops the whole
    // method, since a signature cannot be written in part.
    if (!types.every((type) => this.resolver.typeOk(type, entry.file, methodScope))) return;
    const modifiers = method.modifiers.filter((m) => !(m === 'native' || m === 'synchronized'));
    const head = [...modifiers, ...(method.typeParameters ? [method.typeParameters] : [])];
    if (method.returnType) head.push(method.returnType + method.dims);
    const params = method.parameters.map((p) => `${p.type} ${p.name}`).join(', ');
    const throwsText = method.throws.length ? ` throws ${method.throws.join(', ')}` : '';
    const signature = `${indent}${[...head, method.name].join(' ')}(${params})${throwsText}`;
    // An annotation element's default stays, because code may use the annotation without giving
    // that element.
    if (method.defaultValue !== null) {
      this.lines.push(`${signature} default ${method.defaultValue};`);
    } else if (
      !method.hasBody ||
      (isInterface &&
        !modifiers.includes('default') &&
        !modifiers.includes('static') &&
        !modifiers.includes('private'))
    ) {
      this.lines.push(`${signature};`);
    } else {
      // The call to `super(...)` or `this(...)` has to stay and come first: without it Java would
      // call a superclass constructor without arguments, which may not exist. The text must bring
      // its own semicolon, as just a space is added. The throw also spares non-void methods a
      // return.
      const call = method.explicitConstructorCall ? method.explicitConstructorCall + ' ' : '';
      this.lines.push(`${signature} { ${call}throw new RuntimeException("Stub!"); }`);
    }
  }
}

function parameterNamesOf(typeParameters: string): string[] {
  // Cuts off the outer angle brackets and takes the first word of each part. `<T extends Map<K,
  // V>>` splits into `T extends Map<K` and `V>`; the first gives `T`, and `V>` fails the name
  // pattern and is dropped.
  return typeParameters
    .slice(1, -1)
    .split(',')
    .map((part) => part.trim().split(/\s+/)[0])
    .filter((name) => /^[A-Za-z_$][\w$]*$/.test(name));
}

/** Writes the copy; answers how many files and types it kept and left out. */
export function writeSignatures(capacitorFolder: string, stubsFolder: string, outputFolder: string) {
  const capacitorFiles = readSources(capacitorFolder);
  // From the stubs only the names are needed; their sources are not copied to the output.
  const stubTypes = new Set(declaredTypes(readSources(stubsFolder)).map((entry) => entry.fqn));
  const capacitorTypes = declaredTypes(capacitorFiles);
  const resolver = new Resolver(capacitorTypes, stubTypes);
  // Keyed by the declaration object. This works because `capacitorFiles` is parsed once and the
  // same objects reach the Writer below.
  const byDecl = new Map(capacitorTypes.map((entry) => [entry.decl, entry]));
  // The whole folder is deleted, so it must hold nothing else; otherwise files of types dropped
  // since the last run would stay and be compiled. Both source folders are parsed before this, so
  // a parse error leaves the old copy in place.
  rmSync(outputFolder, { recursive: true, force: true });
  const writer = new Writer(resolver);
  let files = 0;
  for (const file of capacitorFiles) {
    const text = writer.file(file, byDecl);
    if (text === null) continue;
    // Keeps the path below the source folder, so the files stay in their package folders.
    const target = join(outputFolder, relative(capacitorFolder, file.path));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
    files++;
  }
  // Nested types count singly here: of 10 declared types, a dropped outer class with two nested
  // ones leaves 7 kept and 3 names in `dropped`.
  const dropped = capacitorTypes
    .filter((entry) => !resolver.available.has(entry.fqn))
    .map((entry) => entry.fqn);
  return { files, types: capacitorTypes.length - dropped.length, dropped };
}

const [capacitorFolder, stubsFolder, outputFolder] = process.argv.slice(2);
// Runs only when started as a script, so importing this module writes nothing. The script path is
// turned into a URL because `import.meta.url` is one. If an argument is missing, nothing is
// written or reported.
if (
  import.meta.url === pathToFileURL(process.argv[1] ?? '').href &&
  capacitorFolder &&
  stubsFolder &&
  outputFolder
) {
  const { files, types, dropped } = writeSignatures(capacitorFolder, stubsFolder, outputFolder);
  console.log(
    `Capacitor signatures: ${files} files, ${types} types kept, ${dropped.length} left out (they need Android types without stubs)`,
  );
  if (process.env.KELVORA_VERBOSE) for (const fqn of dropped) console.log(`  left out: ${fqn}`);
}
