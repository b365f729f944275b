import { useReducer } from 'react';

/** A function that makes the calling component render again. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return rebuild;
}
