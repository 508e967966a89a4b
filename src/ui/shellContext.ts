import { createContext, useContext, type Context } from 'react';

/** A context the shell fills, and the hook that reads it; read without the shell, it says so. */
export function shellContext<T>(hook: string): [Context<T | undefined>, () => T] {
  const context = createContext<T | undefined>(undefined);
  const use = () => {
    const value = useContext(context);
    if (value === undefined) throw new Error(`${hook} needs the shell above it.`);
    return value;
  };
  return [context, use];
}
