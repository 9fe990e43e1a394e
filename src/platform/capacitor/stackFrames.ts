import type { StackFrame } from '@capacitor-firebase/crashlytics';

/** `url:line:column`, the URL taking everything up to the last two numbers. */
const LOCATION = /^(.*):(\d+):(\d+)$/;
/** `    at fn (location)` */
const NAMED = /^\s*at (.+?) \((.*)\)$/;
/** `    at location` */
const BARE = /^\s*at (.+)$/;

function frameAt(location: string, functionName?: string): StackFrame {
  const match = LOCATION.exec(location);
  const named = functionName === undefined ? {} : { functionName };
  // A location without line and column, like `native` or `<anonymous>`, is all there is to tell.
  if (!match) return { ...named, fileName: location };
  return { ...named, fileName: match[1], lineNumber: Number(match[2]) };
}

/**
 * Crashlytics stack frames of a V8 stack trace (`    at fn (url:line:col)` and `    at url:line:col`
 * lines; the message lines before them are skipped). A frame carries no column: Crashlytics has none.
 */
export function parseStack(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const named = NAMED.exec(line);
    if (named) {
      frames.push(frameAt(named[2], named[1]));
      continue;
    }
    const bare = BARE.exec(line);
    if (bare) frames.push(frameAt(bare[1]));
  }
  return frames;
}
