/**
 * A small reader of Java source declarations: packages, imports, types, fields, methods and
 * constructors with their source ranges. Method bodies and initializers are skipped as balanced
 * token runs, never interpreted. It serves the signature copy of Capacitor's sources and the
 * checker of the Android stubs; both only need what a class declares, not what its code does.
 */

export type TokenKind = 'ident' | 'number' | 'string' | 'char' | 'op';

/**
 * `start` and `end` are offsets into the source, with `end` exclusive, so `source.slice(start,
 * end)` equals `text`. The parser relies on this to copy declarations out with their original
 * spacing.
 */
export interface Token {
  kind: TokenKind;
  text: string;
  start: number;
  end: number;
}

/**
 * The first entry that fits wins, so a longer operator must stand before any shorter one it begins
 * with, as `<<=` does before `<<`. `>>` and `>>>` are absent on purpose: the end of
 * `List<List<String>>` has to give two `>` tokens for the bracket counting to work.
 */
const OPERATORS = [
  '>>>=',
  '<<=',
  '>>=',
  '...',
  '->',
  '::',
  '++',
  '--',
  '&&',
  '||',
  '==',
  '!=',
  '<=',
  '>=',
  '+=',
  '-=',
  '*=',
  '/=',
  '&=',
  '|=',
  '^=',
  '%=',
  '<<',
];

/** Splits Java source into tokens; comments and white space are dropped. `>` is always one token. */
export function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const n = source.length;
  while (i < n) {
    const c = source[i];
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f') {
      i++;
    } else if (source.startsWith('//', i)) {
      const end = source.indexOf('\n', i);
      // The line break itself is left for the white space branch. A comment on a last line without
      // a break runs to the end of the source.
      i = end < 0 ? n : end;
    } else if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      if (end < 0) throw new Error(`Unclosed comment at ${i}`);
      i = end + 2;
    } else if (source.startsWith('"""', i)) {
      // Text blocks are tested before ordinary strings; otherwise `"""` would be read as an empty
      // string followed by a new opening quote.
      const end = source.indexOf('"""', i + 3);
      if (end < 0) throw new Error(`Unclosed text block at ${i}`);
      tokens.push({ kind: 'string', text: source.slice(i, end + 3), start: i, end: end + 3 });
      i = end + 3;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      // A backslash skips the character after it too, so in `"a\"b"` the inner quote does not end
      // the literal. The skip can carry `j` past the end, hence the `>=` in the test below.
      while (j < n && source[j] !== c) j += source[j] === '\\' ? 2 : 1;
      if (j >= n) throw new Error(`Unclosed literal at ${i}`);
      tokens.push({
        kind: c === '"' ? 'string' : 'char',
        text: source.slice(i, j + 1),
        start: i,
        end: j + 1,
      });
      i = j + 1;
    } else if (/[A-Za-z_$]/.test(c)) {
      let j = i + 1;
      while (j < n && /[A-Za-z0-9_$]/.test(source[j])) j++;
      tokens.push({ kind: 'ident', text: source.slice(i, j), start: i, end: j });
      i = j;
    } else if (/[0-9]/.test(c) || (c === '.' && /[0-9]/.test(source[i + 1] ?? ''))) {
      // Letters, underscores and dots are all taken in, so `0xFFL`, `1_000` and `.5f` each become
      // one token. The number's form is not validated.
      let j = i + 1;
      while (j < n && /[0-9A-Za-z_.]/.test(source[j])) {
        // An exponent's sign belongs to the number (1e-3, 0x1p+2).
        if (/[eEpP]/.test(source[j]) && /[+-]/.test(source[j + 1] ?? '')) j++;
        j++;
      }
      tokens.push({ kind: 'number', text: source.slice(i, j), start: i, end: j });
      i = j;
    } else {
      // A character outside the table becomes an operator of its own. Brackets, `@`, `;` and `>`
      // arrive this way, and so does any character the parser does not expect.
      const op = OPERATORS.find((candidate) => source.startsWith(candidate, i)) ?? c;
      tokens.push({ kind: 'op', text: op, start: i, end: i + op.length });
      i += op.length;
    }
  }
  return tokens;
}

export type TypeKind = 'class' | 'interface' | 'enum' | 'annotation' | 'record';

export interface Annotation {
  /** The annotation's name as written (`Override`, `androidx.annotation.NonNull`). */
  name: string;
  /** Its whole source text, `@` included. */
  text: string;
}

export interface Parameter {
  annotations: Annotation[];
  /** The type as written, varargs `...` included. */
  type: string;
  name: string;
}

/**
 * One entry per declared name: `int a, b[];` gives two, which share the same annotation and
 * modifier arrays. `type` is `int` for both, and only `b` has `dims` of `[]`.
 */
export interface FieldDecl {
  kind: 'field';
  annotations: Annotation[];
  modifiers: string[];
  type: string;
  name: string;
  /** Extra array dimensions after the name (`int a[]`). */
  dims: string;
  /** The initializer's source text; null when there is none. */
  initializer: string | null;
  /**
   * The same stretch as `initializer`, as tokens; empty when there is no initializer.
   */
  initializerTokens: Token[];
}

export interface MethodDecl {
  kind: 'method' | 'constructor';
  annotations: Annotation[];
  modifiers: string[];
  typeParameters: string | null;
  /** Null for a constructor. */
  returnType: string | null;
  name: string;
  parameters: Parameter[];
  /**
   * Array brackets after the parameter list, as in `int f()[]`. For a parameter such brackets are
   * joined to its type instead.
   */
  dims: string;
  throws: string[];
  /** An annotation member's `default` value text. */
  defaultValue: string | null;
  /**
   * False when the declaration ends in `;`, as abstract, native and plain interface methods do.
   */
  hasBody: boolean;
  /** The explicit `super(…)` or `this(…)` call opening a constructor's body, as written. */
  explicitConstructorCall: string | null;
}

export interface EnumConstant {
  annotations: Annotation[];
  name: string;
  /** The argument list's text with its parentheses; null when there is none. */
  arguments: string | null;
}

export interface TypeDecl {
  kind: TypeKind;
  annotations: Annotation[];
  modifiers: string[];
  name: string;
  typeParameters: string | null;
  /** Names in the type parameters (`T`, `K`, `V`). */
  typeParameterNames: string[];
  /**
   * For an interface, this list holds all its parent interfaces, since Java writes them after
   * `extends`.
   */
  extendsTypes: string[];
  implementsTypes: string[];
  /** A record's header text with its parentheses. */
  recordHeader: string | null;
  enumConstants: EnumConstant[];
  members: Array<FieldDecl | MethodDecl>;
  /**
   * Nested types are kept here and not in `members`, so a caller who wants all types has to walk
   * down this list.
   */
  types: TypeDecl[];
}

export interface CompilationUnit {
  packageName: string;
  /**
   * `import a.b.*;` is stored as the name `a.b` with `onDemand` true; the star is not part of the
   * name.
   */
  imports: Array<{ name: string; isStatic: boolean; onDemand: boolean }>;
  types: TypeDecl[];
}

const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'native',
  'synchronized',
  'transient',
  'volatile',
  'strictfp',
  'default',
  'sealed',
  'non-sealed',
]);

/** Reads the declarations of one Java source file. */
export function parseJava(source: string): CompilationUnit {
  // Reading stops with an error that names the line at the first declaration the parser does not
  // understand; no partial result is returned.
  return new Parser(source).compilationUnit();
}

/**
 * A recursive descent parser over the token list. `pos` is the one piece of changing state: each
 * reading method expects it on the first token of its construct and leaves it just behind the
 * last. The methods must therefore be called in source order, and a test that only looks ahead
 * must not move it.
 */
class Parser {
  private readonly tokens: Token[];
  private pos = 0;

  constructor(private readonly source: string) {
    this.tokens = tokenize(source);
  }

  compilationUnit(): CompilationUnit {
    let packageName = '';
    const imports: CompilationUnit['imports'] = [];
    const types: TypeDecl[] = [];
    // Annotations may open the file before it is clear what they belong to. If `package` follows
    // they are the package's and are dropped; if not, they are passed on to the first type.
    const leading = this.annotations();
    if (this.isIdent('package')) {
      this.pos++;
      packageName = this.qualifiedName();
      this.expect(';');
    } else if (leading.length > 0) {
      // No package: the annotations belong to the first type.
      return this.rest(packageName, imports, types, leading);
    }
    while (this.isIdent('import')) {
      this.pos++;
      const isStatic = this.isIdent('static');
      if (isStatic) this.pos++;
      let name = this.ident();
      let onDemand = false;
      while (this.isOp('.')) {
        this.pos++;
        if (this.isOp('*')) {
          this.pos++;
          onDemand = true;
          break;
        }
        name += '.' + this.ident();
      }
      this.expect(';');
      imports.push({ name, isStatic, onDemand });
    }
    return this.rest(packageName, imports, types, []);
  }

  private rest(
    packageName: string,
    imports: CompilationUnit['imports'],
    types: TypeDecl[],
    leading: Annotation[],
  ): CompilationUnit {
    let pending = leading;
    while (this.pos < this.tokens.length) {
      if (this.isOp(';')) {
        this.pos++;
        continue;
      }
      const annotations = [...pending, ...this.annotations()];
      pending = [];
      const modifiers = this.modifiers(annotations);
      types.push(this.typeDeclaration(annotations, modifiers));
    }
    return { packageName, imports, types };
  }

  private typeDeclaration(annotations: Annotation[], modifiers: string[]): TypeDecl {
    let kind: TypeKind;
    if (this.isOp('@') && this.peek(1)?.text === 'interface') {
      this.pos += 2;
      kind = 'annotation';
    } else {
      const word = this.ident();
      if (word === 'class' || word === 'interface' || word === 'enum' || word === 'record') kind = word;
      else throw this.error(`Expected a type declaration, found '${word}'`);
    }
    const name = this.ident();
    const typeParameters = this.isOp('<') ? this.balancedText('<', '>') : null;
    const typeParameterNames = typeParameters ? parameterNames(typeParameters) : [];
    const recordHeader = kind === 'record' ? this.balancedText('(', ')') : null;
    const extendsTypes: string[] = [];
    const implementsTypes: string[] = [];
    // The clauses are accepted in any order until the body opens. The types after `permits` are
    // read only to get past them.
    while (!this.isOp('{')) {
      const word = this.ident();
      if (word === 'extends') extendsTypes.push(...this.typeList());
      else if (word === 'implements') implementsTypes.push(...this.typeList());
      else if (word === 'permits') this.typeList();
      else throw this.error(`Unexpected '${word}' in the header of ${name}`);
    }
    const decl: TypeDecl = {
      kind,
      annotations,
      modifiers,
      name,
      typeParameters,
      typeParameterNames,
      extendsTypes,
      implementsTypes,
      recordHeader,
      enumConstants: [],
      members: [],
      types: [],
    };
    this.expect('{');
    // Constants have to be consumed before the body, because `classBody` would try to read them as
    // members with a type and a name.
    if (kind === 'enum') this.enumConstants(decl);
    this.classBody(decl);
    return decl;
  }

  private enumConstants(decl: TypeDecl): void {
    while (!this.isOp(';') && !this.isOp('}')) {
      const annotations = this.annotations();
      const name = this.ident();
      const args = this.isOp('(') ? this.balancedText('(', ')') : null;
      // A constant may have a class body of its own; it is skipped, and its members are not
      // recorded.
      if (this.isOp('{')) this.skipBalanced('{', '}');
      decl.enumConstants.push({ annotations, name, arguments: args });
      if (this.isOp(',')) this.pos++;
    }
    // The semicolon is missing when an enum holds constants only. The closing brace then stays for
    // `classBody`, which ends at once.
    if (this.isOp(';')) this.pos++;
  }

  private classBody(decl: TypeDecl): void {
    while (!this.isOp('}')) {
      if (this.pos >= this.tokens.length) throw this.error(`Unclosed body of ${decl.name}`);
      if (this.isOp(';')) {
        this.pos++;
        continue;
      }
      if (this.isOp('{')) {
        this.skipBalanced('{', '}');
        continue;
      }
      // This has to come before the modifiers are read. Otherwise `static` would be taken as a
      // modifier and the bare `{` would fail as a member's type.
      if (this.isIdent('static') && this.peek(1)?.text === '{') {
        this.pos++;
        this.skipBalanced('{', '}');
        continue;
      }
      const annotations = this.annotations();
      const modifiers = this.modifiers(annotations);
      // `record` can also be an ordinary name, so it opens a type only when a name follows and no
      // `;` comes after that: `record Point(` is a type, `record next;` a field.
      const word = this.peek()?.text;
      if (
        word === 'class' ||
        word === 'interface' ||
        word === 'enum' ||
        (word === 'record' && this.peek(1)?.kind === 'ident' && this.peek(2)?.text !== ';') ||
        (word === '@' && this.peek(1)?.text === 'interface')
      ) {
        decl.types.push(this.typeDeclaration(annotations, modifiers));
        continue;
      }
      decl.members.push(...this.member(decl, annotations, modifiers));
    }
    this.expect('}');
  }

  private member(
    decl: TypeDecl,
    annotations: Annotation[],
    modifiers: string[],
  ): Array<FieldDecl | MethodDecl> {
    const typeParameters = this.isOp('<') ? this.balancedText('<', '>') : null;
    // A constructor is the class's name directly followed by `(`. A method that returns the class
    // has its own name in between. The test precedes `type()`, which would swallow the name and
    // then fail on the bracket.
    if (this.peek()?.text === decl.name && this.peek(1)?.text === '(') {
      this.pos++;
      return [this.methodRest(annotations, modifiers, typeParameters, null, decl.name, 'constructor')];
    }
    // A compact record constructor: `Name {`.
    if (decl.kind === 'record' && this.peek()?.text === decl.name && this.peek(1)?.text === '{') {
      // The compact form repeats no parameters; these are already in the type's `recordHeader`, so
      // no member is returned.
      this.pos++;
      this.skipBalanced('{', '}');
      return [];
    }
    const type = this.type();
    const name = this.ident();
    if (this.isOp('('))
      return [this.methodRest(annotations, modifiers, typeParameters, type, name, 'method')];
    const fields: FieldDecl[] = [];
    let fieldName = name;
    // One round per declared name. For `int a = 1, b[];` the first round stores `a` with
    // initializer `1` and stops at the comma; the second stores `b` with dims `[]` and a null
    // initializer, then meets the semicolon.
    for (;;) {
      const dims = this.dims();
      let initializer: string | null = null;
      let initializerTokens: Token[] = [];
      if (this.isOp('=')) {
        this.pos++;
        const from = this.pos;
        this.skipExpression();
        initializerTokens = this.tokens.slice(from, this.pos);
        initializer = this.textOf(from, this.pos);
      }
      fields.push({
        kind: 'field',
        annotations,
        modifiers,
        type,
        name: fieldName,
        dims,
        initializer,
        initializerTokens,
      });
      if (this.isOp(',')) {
        this.pos++;
        fieldName = this.ident();
        continue;
      }
      this.expect(';');
      return fields;
    }
  }

  private methodRest(
    annotations: Annotation[],
    modifiers: string[],
    typeParameters: string | null,
    returnType: string | null,
    name: string,
    kind: 'method' | 'constructor',
  ): MethodDecl {
    this.expect('(');
    const parameters: Parameter[] = [];
    while (!this.isOp(')')) {
      const paramAnnotations = this.annotations();
      // Annotations may stand on either side of `final`, so they are read before and after it.
      while (this.isIdent('final')) this.pos++;
      paramAnnotations.push(...this.annotations());
      const type = this.type();
      // A receiver parameter (`Foo this`) declares nothing.
      if (this.isIdent('this')) {
        this.pos++;
      } else {
        const paramName = this.ident();
        const dims = this.dims();
        // Brackets after the name move to the type: `String args[]` is stored with type
        // `String[]`, the same as `String[] args`.
        parameters.push({ annotations: paramAnnotations, type: type + dims, name: paramName });
      }
      if (this.isOp(',')) this.pos++;
    }
    this.expect(')');
    const dims = this.dims();
    const throwsList: string[] = [];
    if (this.isIdent('throws')) {
      this.pos++;
      throwsList.push(...this.typeList());
    }
    let defaultValue: string | null = null;
    if (this.isIdent('default')) {
      this.pos++;
      const from = this.pos;
      this.skipExpression();
      defaultValue = this.textOf(from, this.pos);
    }
    let hasBody = false;
    let explicitConstructorCall: string | null = null;
    if (this.isOp('{')) {
      hasBody = true;
      const open = this.pos;
      if (kind === 'constructor') explicitConstructorCall = this.constructorCall(open + 1);
      // `constructorCall` moves the cursor while it looks, so it is set back to the opening brace
      // before the whole body is skipped.
      this.pos = open;
      this.skipBalanced('{', '}');
    } else {
      this.expect(';');
    }
    return {
      kind,
      annotations,
      modifiers,
      typeParameters,
      returnType,
      name,
      parameters,
      dims,
      throws: throwsList,
      defaultValue,
      hasBody,
      explicitConstructorCall,
    };
  }

  /** The `super(…);` or `this(…);` statement at `at`, as text; null when the body opens otherwise. */
  private constructorCall(at: number): string | null {
    const first = this.tokens[at];
    if (!first || (first.text !== 'super' && first.text !== 'this') || this.tokens[at + 1]?.text !== '(')
      return null;
    this.pos = at + 1;
    this.skipBalanced('(', ')');
    // Without the semicolon the call is only the start of a longer expression, which is not an
    // explicit constructor call.
    if (!this.isOp(';')) return null;
    // The range ends before the semicolon at `pos`, so it is added by hand: `super(context);`
    // comes back complete.
    return this.textOf(at, this.pos) + ';';
  }

  /** A type as written: qualified name, type arguments, array dimensions, varargs. */
  private type(): string {
    // The type is copied from the source and not rebuilt, so spaces and annotations inside it stay
    // as written. Callers that compare types have to allow for that.
    const from = this.pos;
    this.annotations();
    this.ident();
    if (this.isOp('<')) this.skipBalanced('<', '>');
    while (this.isOp('.')) {
      this.pos++;
      this.annotations();
      this.ident();
      if (this.isOp('<')) this.skipBalanced('<', '>');
    }
    this.dims();
    if (this.isOp('...')) this.pos++;
    return this.textOf(from, this.pos);
  }

  private typeList(): string[] {
    const list = [this.type()];
    while (this.isOp(',')) {
      this.pos++;
      list.push(this.type());
    }
    return list;
  }

  private dims(): string {
    let dims = '';
    // Both brackets are required, so a `[` that opens anything else is left unread.
    while (this.isOp('[') && this.peek(1)?.text === ']') {
      this.pos += 2;
      dims += '[]';
    }
    return dims;
  }

  private annotations(): Annotation[] {
    const list: Annotation[] = [];
    while (this.isOp('@') && this.peek(1)?.text !== 'interface') {
      const from = this.pos;
      this.pos++;
      const name = this.qualifiedName();
      if (this.isOp('(')) this.skipBalanced('(', ')');
      list.push({ name, text: this.textOf(from, this.pos) });
    }
    return list;
  }

  private modifiers(annotations: Annotation[]): string[] {
    const list: string[] = [];
    for (;;) {
      const token = this.peek();
      if (
        token?.kind === 'ident' &&
        MODIFIERS.has(token.text) &&
        !(token.text === 'default' && this.peek(1)?.text === ':')
      ) {
        list.push(token.text);
        this.pos++;
      } else if (token?.text === 'non' && this.peek(1)?.text === '-' && this.peek(2)?.text === 'sealed') {
        // The tokenizer splits `non-sealed` into three tokens, so the word is put together here;
        // the set's own entry for it cannot match a single token.
        list.push('non-sealed');
        this.pos += 3;
      } else if (this.isOp('@') && this.peek(1)?.text !== 'interface') {
        annotations.push(...this.annotations());
      } else {
        return list;
      }
    }
  }

  /** Skips an initializer or default value up to the `,` or `;` (or `)`/`}`) that ends it. */
  private skipExpression(): void {
    // Tells type arguments from a comparison. In `new HashMap<String, Integer>()` the comma must
    // not end the initializer, while in `a < b` the `<` is an ordinary operator. The flag survives
    // names, dots and `@`, so `new java.util.HashMap<…>` works too, and any other token clears it.
    let afterNew = false;
    while (this.pos < this.tokens.length) {
      const token = this.tokens[this.pos];
      const text = token.text;
      // Bracketed parts are skipped whole below, so an end mark seen here belongs to the outer
      // level. It is left unread, since the caller decides what it means.
      if (text === ',' || text === ';' || text === ')' || text === '}') return;
      if (text === '(') {
        this.skipBalanced('(', ')');
      } else if (text === '{') {
        this.skipBalanced('{', '}');
      } else if (text === '[') {
        this.skipBalanced('[', ']');
      } else if (text === '<' && afterNew) {
        // Type arguments of `new Foo<A, B>()` hold commas that do not end the declarator.
        this.skipBalanced('<', '>');
      } else {
        this.pos++;
      }
      if (text === 'new') afterNew = true;
      else if (!(token.kind === 'ident' || text === '.' || text === '@')) afterNew = false;
    }
  }

  /**
   * The cursor must be on the opening bracket and ends behind its partner. Only this one pair is
   * counted: `(a(b)c)` goes through depths 1, 2, 1 and 0. Brackets inside strings do not count,
   * because a literal is a single token that includes its quotes.
   */
  private skipBalanced(open: string, close: string): void {
    this.expect(open);
    let depth = 1;
    while (depth > 0) {
      const token = this.tokens[this.pos];
      if (!token) throw this.error(`Unbalanced '${open}'`);
      if (token.text === open) depth++;
      else if (token.text === close) depth--;
      else if (open === '<' && token.text === '<<') depth += 2;
      this.pos++;
    }
  }

  private balancedText(open: string, close: string): string {
    const from = this.pos;
    this.skipBalanced(open, close);
    return this.textOf(from, this.pos);
  }

  private qualifiedName(): string {
    let name = this.ident();
    // The dot is taken only when a name follows, so a trailing dot stays unread.
    while (this.isOp('.') && this.peek(1)?.kind === 'ident') {
      this.pos++;
      name += '.' + this.ident();
    }
    return name;
  }

  private ident(): string {
    const token = this.peek();
    if (token?.kind !== 'ident') throw this.error(`Expected a name, found '${token?.text ?? 'end of file'}'`);
    this.pos++;
    return token.text;
  }

  private expect(text: string): void {
    const token = this.peek();
    if (token?.text !== text) throw this.error(`Expected '${text}', found '${token?.text ?? 'end of file'}'`);
    this.pos++;
  }

  private isOp(text: string): boolean {
    const token = this.peek();
    return token?.kind === 'op' && token.text === text;
  }

  private isIdent(text: string): boolean {
    const token = this.peek();
    return token?.kind === 'ident' && token.text === text;
  }

  /**
   * Past the last token this gives undefined, which makes `isOp` and `isIdent` false at the end of
   * the file rather than throwing.
   */
  private peek(offset = 0): Token | undefined {
    return this.tokens[this.pos + offset];
  }

  /**
   * Takes token positions, with `to` exclusive. Comments and white space between the tokens are
   * kept, though the tokenizer dropped them. An empty range is caught first, as it has no last
   * token to read.
   */
  private textOf(from: number, to: number): string {
    if (to <= from) return '';
    return this.source.slice(this.tokens[from].start, this.tokens[to - 1].end);
  }

  private error(message: string): Error {
    const token = this.peek();
    // The line is the number of breaks before the current token plus one; at the end of the file
    // the whole source is counted.
    const offset = token ? token.start : this.source.length;
    const line = this.source.slice(0, offset).split('\n').length;
    return new Error(`${message} (line ${line})`);
  }
}

/** The names declared by a type parameter list such as `<K extends Comparable<K>, V>`. */
export function parameterNames(typeParameters: string): string[] {
  const tokens = tokenize(typeParameters);
  const names: string[] = [];
  let depth = 0;
  // Only the first name after the opening `<` or after a comma at depth 1 is a declared one. In
  // `<K extends Comparable<K>, V>` the first `K` is taken, its bound is passed over, the inner `K`
  // lies at depth 2, and the comma then makes `V` the next name.
  let expectName = true;
  for (const token of tokens) {
    if (token.text === '<') {
      depth++;
      if (depth === 1) expectName = true;
    } else if (token.text === '>') {
      depth--;
    } else if (token.text === ',' && depth === 1) {
      expectName = true;
    } else if (token.kind === 'ident' && depth === 1 && expectName) {
      names.push(token.text);
      expectName = false;
    }
  }
  return names;
}

/**
 * The type names a type text refers to, each as its first name and the whole dotted name
 * (`Map.Entry<String, List<Foo>>` gives `Map.Entry`, `String`, `List`, `Foo`).
 */
export function referencedNames(typeText: string): string[] {
  // Only the `@` sign is dropped, so the name of an annotation inside the type is returned like
  // any other.
  const tokens = tokenize(typeText).filter((token) => !(token.text === '@'));
  const names: string[] = [];
  let i = 0;
  while (i < tokens.length) {
    const token = tokens[i];
    if (
      token.kind === 'ident' &&
      !PRIMITIVES.has(token.text) &&
      token.text !== 'extends' &&
      token.text !== 'super'
    ) {
      let name = token.text;
      // Dotted parts are joined while they follow directly. Type arguments break the chain, so
      // `Outer<A>.Inner` gives `Outer`, `A` and `Inner` as separate names.
      while (tokens[i + 1]?.text === '.' && tokens[i + 2]?.kind === 'ident') {
        name += '.' + tokens[i + 2].text;
        i += 2;
      }
      names.push(name);
    }
    i++;
  }
  return names;
}

/**
 * `void` and `var` are listed as well because, like the primitives, they refer to no class that
 * would have to be found.
 */
export const PRIMITIVES = new Set([
  'boolean',
  'byte',
  'char',
  'short',
  'int',
  'long',
  'float',
  'double',
  'void',
  'var',
]);
