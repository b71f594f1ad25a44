import { useLayoutEffect, useRef } from 'react';

/** The latest value of a prop, for steps that run when an answer arrives. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
