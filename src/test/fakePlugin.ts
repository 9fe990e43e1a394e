// Test helper: a plugin object that records its calls and answers from a table, as the bridge does:
// every method returns a promise, and an answer that throws is a rejection.

type Answer = (options: never) => unknown;

export interface FakePlugin<T> {
  plugin: T;
  /** Every call in order: method name and options. */
  calls: [method: string, options: unknown][];
}

export function fakePlugin<T extends object>(answers: Record<string, Answer> = {}): FakePlugin<T> {
  const calls: [string, unknown][] = [];
  const plugin = new Proxy(
    {},
    {
      get: (_, method) => {
        if (typeof method !== 'string' || method === 'then') return undefined;
        return (options?: unknown) => {
          calls.push([method, options]);
          const answer = Object.hasOwn(answers, method) ? answers[method] : undefined;
          return new Promise((resolve) => resolve(answer?.(options as never)));
        };
      },
    },
  );
  return { plugin: plugin as T, calls };
}

/** A rejection as Capacitor's bridge makes it: an Error with the native side's message and code. */
export function rejection(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}
