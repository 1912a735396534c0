import { Injectable } from '@angular/core';

// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
type AnyFunction = Function;

/** Tests of what a loosely typed value holds, a comparison and overloading by argument count. */
@Injectable({ providedIn: 'root' })
export class ObjUtilService {
  /** A plain key-value record: not a list, date, regular expression or other built-in kind. */
  IsObject(value: unknown): boolean {
    if (value === null || value === undefined || typeof value !== 'object') return false;
    return Object.prototype.toString.call(value) === '[object Object]';
  }

  IsString(value: unknown): value is string {
    return typeof value === 'string';
  }

  /** Zero counts; not-a-number does not. */
  IsNumber(value: unknown): value is number {
    return typeof value === 'number' && !Number.isNaN(value);
  }

  IsBoolean(value: unknown): value is boolean {
    return typeof value === 'boolean';
  }

  IsArray(value: unknown): value is unknown[] {
    return Array.isArray(value);
  }

  IsFunction(value: unknown): value is AnyFunction {
    return typeof value === 'function';
  }

  IsDate(value: unknown): value is Date {
    return value instanceof Date;
  }

  IsRegExp(value: unknown): value is RegExp {
    return value instanceof RegExp;
  }

  /** -1, 0 or 1; texts are compared lower-cased. Values that are neither less nor greater give 0. */
  CompareTo(a: unknown, b: unknown): number {
    const x = typeof a === 'string' ? a.toLowerCase() : a;
    const y = typeof b === 'string' ? b.toLowerCase() : b;
    // Comparison of loosely typed values is the point here.
    if ((x as number) < (y as number)) return -1;
    if ((x as number) > (y as number)) return 1;
    return 0;
  }

  /**
   * Replaces `target[name]` by a dispatcher: a call with exactly as many arguments as `fn` declares
   * runs `fn` on the target; any other call falls through to the member that was there before
   * (when callable), so several overloads under one name chain, the latest tried first.
   */
  AddOverload<T extends object | null | undefined>(target: T, name: string, fn: AnyFunction): T {
    if (target === null || target === undefined) return target;
    const holder = target as Record<string, unknown>;
    const previous = holder[name];
    holder[name] = function (this: unknown, ...args: unknown[]): unknown {
      if (args.length === fn.length) return fn.apply(target, args);
      if (typeof previous === 'function') return previous.apply(target, args);
      return undefined;
    };
    return target;
  }
}
